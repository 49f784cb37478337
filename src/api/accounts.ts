// Customer accounts: signing in, registering, activating and recovering a password.
import type { User } from '@/store/types';
import { ApiClient } from './ApiClient';
import { isRecord, isTrueFlag, readAnswer, recordOf, type Answer } from './read';
import { appendId, pathSegment, URLS } from './urls';

/** A form's values as a request body: the fields typed so far, under the service's names. */
export type AccountBody = Record<string, unknown>;

/** What the answer to an account request says. */
export type AccountOutcome =
  | {
      kind: 'accepted';
      /** The user record, whole, when the answer holds one. */
      user: User | null;
      /** The customer's token; empty when the answer holds none. */
      token: string;
    }
  | {
      kind: 'refused';
      /** `errors`, or `data` when the answer has no `errors`: the field errors to show. */
      errors: unknown;
    };

/** Reads the answer of every account request: `success`, else the field errors. */
export function accountOutcomeOf(data: unknown): AccountOutcome {
  const answer = recordOf(data);
  if (isTrueFlag(answer.success)) {
    return {
      kind: 'accepted',
      // Kept whole, as sent: whoever draws a field of it checks that field.
      user: isRecord(answer.user) ? (answer.user as User) : null,
      token: typeof answer.token === 'string' ? answer.token : '',
    };
  }
  return { kind: 'refused', errors: answer.errors !== undefined ? answer.errors : answer.data };
}

/**
 * The login an accepted answer hands over, or null when it lacks a user record or a token: a
 * customer "signed in" without a token would only be signed out again by the next request.
 */
export function sessionOf(outcome: AccountOutcome): { user: User; token: string } | null {
  if (outcome.kind !== 'accepted' || outcome.user === null) return null;
  if (outcome.token.trim() === '') return null;
  return { user: outcome.user, token: outcome.token };
}

// -- bodies ----------------------------------------------------------------------------------

/** Added to every registration: the terms were accepted. */
export const REGISTER_TERM = 1;
/** The country every registration of the main sign-up screen goes under. */
export const REGISTER_COUNTRY_CODE = 'NG';

/** A copy of the form's values: an untouched form sends an empty record. */
export function formBody(values: Readonly<AccountBody> | undefined): AccountBody {
  return { ...values };
}

/** The registration: the typed values with `term`, and `country_code` when one is given. */
export function registerBody(
  values: Readonly<AccountBody> | undefined,
  { countryCode }: { countryCode?: string } = {},
): AccountBody {
  return {
    ...values,
    term: REGISTER_TERM,
    ...(countryCode === undefined ? {} : { country_code: countryCode }),
  };
}

/** The password reset: the typed values with the link's token, always. */
export function resetBody(values: Readonly<AccountBody> | undefined, token: string): AccountBody {
  return { ...values, token };
}

// -- link tokens -----------------------------------------------------------------------------

/** The token of a screen opened without a link. */
export const NO_LINK_TOKEN = '---';

/** The token of an e-mail link: the text after its last "/", unchanged. */
export function linkToken(url: unknown): string {
  if (typeof url !== 'string' || url === '') return NO_LINK_TOKEN;
  return url.slice(url.lastIndexOf('/') + 1);
}

/**
 * Whether a token can go into the activation path as a segment of its own: an empty one would
 * post to the parent path, and "." or ".." to another endpoint altogether.
 */
export function isSendableToken(token: string): boolean {
  try {
    pathSegment(token);
    return true;
  } catch {
    return false;
  }
}

// -- the requests ----------------------------------------------------------------------------

export const accounts = {
  async login(body: AccountBody): Promise<Answer<AccountOutcome>> {
    return readAnswer(ApiClient.post(URLS.CUSTOMER_LOGIN, body), accountOutcomeOf);
  },

  async register(body: AccountBody): Promise<Answer<AccountOutcome>> {
    return readAnswer(ApiClient.post(URLS.CUSTOMER_REGISTER, body), accountOutcomeOf);
  },

  /** Activates the account of an activation link's token; the request has no body. */
  async activate(token: string): Promise<Answer<AccountOutcome>> {
    return readAnswer(ApiClient.post(appendId(URLS.CUSTOMER_ACTIVATE, token)), accountOutcomeOf);
  },

  /** Asks the service to mail a password-reset link. */
  async forgotPassword(body: AccountBody): Promise<Answer<AccountOutcome>> {
    return readAnswer(ApiClient.post(URLS.CUSTOMER_PASSWORD_FORGOT, body), accountOutcomeOf);
  },

  async resetPassword(body: AccountBody): Promise<Answer<AccountOutcome>> {
    return readAnswer(ApiClient.post(URLS.CUSTOMER_PASSWORD_RESET, body), accountOutcomeOf);
  },
};
