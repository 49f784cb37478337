import { isRecord, isTrueFlag } from '@/api/read';
import { endSession } from '@/api/session';
import { __ } from '@/i18n';
import { show } from './toast';

export type ErrorCode = string | number;

/** An error with an optional code (an HTTP status or a text) and the body that came with it. */
export class CodedError extends Error {
  override readonly name = 'CodedError';
  readonly code?: ErrorCode;
  readonly data?: unknown;

  constructor(code: ErrorCode | undefined, message: string, data?: unknown) {
    super(message);
    if (code !== undefined) this.code = code;
    if (data !== undefined) this.data = data;
  }
}

export function exception(
  code: ErrorCode | undefined,
  message: string,
  data?: unknown,
): CodedError {
  return new CodedError(code, message, data);
}

export const LOGOUT_AFTER_ERROR_MS = 100;
const KEPT_CODE = 'INTERNET-NOT-AVAILABLE';
const KEPT_MESSAGE = 'Network request failed';

/** Shows the text as a red toast. */
export function showMessage(text: string): void {
  show(text, { kind: 'danger' });
}

/** Whatever was thrown, as the three fields catchFetch looks at. */
function fieldsOf(error: unknown): { message: string; code?: unknown; data?: unknown } {
  if (typeof error === 'string') return { message: error };
  if (typeof error !== 'object' || error === null) return { message: '' };
  try {
    const { message, code, data } = error as { message?: unknown; code?: unknown; data?: unknown };
    return { message: typeof message === 'string' ? message : '', code, data };
  } catch {
    // A value whose fields cannot even be read still gets its toast.
    return { message: '' };
  }
}

/**
 * Reports a failed request as a red toast: "Failed", unless the failure says the device is
 * offline, or it is a coded 401/410 whose body carries a message of its own. Such a body may
 * also ask for the customer to be logged out.
 */
export function catchFetch(error: unknown): void {
  const { message: original, code, data } = fieldsOf(error);
  let message = original;
  if (code !== KEPT_CODE && original !== KEPT_MESSAGE) {
    // Only the message text: the error may hold the request, and with it the token.
    console.warn(`Request failed: ${original || '(no message)'}`);
    message = __('Failed');
  }
  if ((code === 401 || code === 410) && isRecord(data) && isTrueFlag(data.error)) {
    if (typeof data.message === 'string' && data.message !== '') message = data.message;
    if (isTrueFlag(data.errorAuthCustomer)) {
      setTimeout(() => endSession('push'), LOGOUT_AFTER_ERROR_MS);
    }
  }
  showMessage(message);
}
