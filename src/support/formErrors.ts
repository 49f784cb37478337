// Turns the field errors of a refused write into the lines of one error notice.
import { isRecord } from '@/api/read';

// Lists hold message texts; anything else in them (null, a nested record) would only show as
// "[object Object]" or "null", so it is left out.
function asText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
}

/**
 * The messages of field errors in order: a record's fields in the order the answer lists them,
 * a list in list order. A list value gives each of its elements; a record with a non-empty
 * `message` gives that message, passed through `reword`; anything else gives nothing.
 */
export function collectMessages(
  errors: unknown,
  reword: (message: string) => string = (message) => message,
): string[] {
  if (!Array.isArray(errors) && !isRecord(errors)) return [];
  const messages: string[] = [];
  for (const value of Array.isArray(errors) ? errors : Object.values(errors)) {
    if (Array.isArray(value)) {
      for (const element of value) {
        const text = asText(element);
        if (text !== undefined) messages.push(text);
      }
    } else if (isRecord(value)) {
      const message = asText(value.message);
      if (message) messages.push(reword(message));
    }
  }
  return messages;
}

/** The service's login messages and what the login screens show for them. */
export const LOGIN_MESSAGES: Readonly<Record<string, string>> = {
  'mobile.Please enter Email': 'Please enter Email',
  'mobile.Please enter Password': 'Please enter Password',
  'mobile.These credentials do not match our records.': 'Please Enter valid password',
  'mobile.Your account is not available': 'This account is not available',
};

export function rewordLoginMessage(message: string): string {
  return Object.prototype.hasOwnProperty.call(LOGIN_MESSAGES, message)
    ? LOGIN_MESSAGES[message]
    : message;
}
