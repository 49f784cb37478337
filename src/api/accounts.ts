// Customer accounts: signing in, registering, activating and recovering a password.
import { ApiClient } from './ApiClient';
import { readAnswer, type Answer } from './read';
import { accountOutcomeOf, NO_LINK_TOKEN, type AccountOutcome } from './readers/accounts';
import { appendId, pathSegment, URLS } from './urls';

export * from './readers/accounts';

/** A form's values as a request body: the fields typed so far, under the service's names. */
export type AccountBody = Record<string, unknown>;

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
