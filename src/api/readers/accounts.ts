// Reader of the answers to the account requests: signing in, registering, activating and
// recovering a password.
import type { User } from '@/store/types';
import { isRecord, isTrueFlag, recordOf } from '../read';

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

/** The token of a screen opened without a link. */
export const NO_LINK_TOKEN = '---';
