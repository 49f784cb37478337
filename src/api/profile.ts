// The signed-in customer's own profile: its fields, its photo and its password.
import type { User } from '@/store/types';
import { ApiClient } from './ApiClient';
import { customerAds } from './customerAds';
import { uploadProfilePhoto } from './photos';
import { isRecord, isTrueFlag, readAnswer, recordOf, type Answer } from './read';
import { URLS } from './urls';

/** The inputs of a password change. They go to the password request alone. */
export const PASSWORD_FIELDS = ['current_password', 'password', 'confirm_password'] as const;

/** What the answer to a profile or password request says. */
export type ProfileOutcome =
  | {
      kind: 'accepted';
      /** The saved user record, whole, when the answer holds one. */
      user: User | null;
    }
  | {
      kind: 'refused';
      /** The field errors to show: `errors`, or `data` when the answer has no `errors`. */
      errors: unknown;
    }
  /** Neither: nothing to tell the customer. */
  | { kind: 'unsettled' };

/**
 * Reads a profile or password answer. Any truthy `error` refuses; so does an answer that is not
 * a success and lists `errors`, as some refusals say it with `success` false alone.
 */
export function profileOutcomeOf(data: unknown): ProfileOutcome {
  const answer = recordOf(data);
  const errors = answer.errors !== undefined ? answer.errors : answer.data;
  if (answer.error) return { kind: 'refused', errors };
  if (isTrueFlag(answer.success)) {
    // Kept whole, as sent: whoever draws a field of it checks that field.
    return { kind: 'accepted', user: isRecord(answer.user) ? (answer.user as User) : null };
  }
  if (answer.errors !== undefined && answer.errors !== null) {
    return { kind: 'refused', errors: answer.errors };
  }
  return { kind: 'unsettled' };
}

/** The profile as sent: the form's record without any password input, typed or not. */
export function profileBody(values: Readonly<Record<string, unknown>> | undefined): User {
  const body: Record<string, unknown> = { ...values };
  for (const field of PASSWORD_FIELDS) delete body[field];
  return body;
}

/** The password change as sent: the password inputs typed so far, and nothing of the profile. */
export function passwordBody(
  values: Readonly<Record<string, unknown>> | undefined,
): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  for (const field of PASSWORD_FIELDS) {
    if (values && Object.prototype.hasOwnProperty.call(values, field)) body[field] = values[field];
  }
  return body;
}

export const profile = {
  async edit(body: User): Promise<Answer<ProfileOutcome>> {
    return readAnswer(ApiClient.post(URLS.CUSTOMER_PROFILE_EDIT, body), profileOutcomeOf);
  },

  async changePassword(body: Record<string, unknown>): Promise<Answer<ProfileOutcome>> {
    return readAnswer(
      ApiClient.post(URLS.CUSTOMER_PROFILE_CHANGE_PASSWORD, body),
      profileOutcomeOf,
    );
  },

  uploadPhoto: uploadProfilePhoto,

  /** The customer's ad credits; the service answers for the token's customer. */
  adsLeft: customerAds.adsLeft,
};
