import { useCallback, useState } from 'react';

import { isOneFlag, textOf } from '@/api/read';
import { __ } from '@/i18n';
import { dialer } from '@/platform/dialer';
import { adIdOf, asRecord, sameAd } from './fields';
import type { AdId, AdSummary } from './types';

/** What the call button of a list row is for one ad. */
export type CallButton =
  | { kind: 'none' }
  | { kind: 'hidden'; text: string }
  | { kind: 'live'; id: AdId; phone: string; text: string };

/**
 * The call-button rule: no button when the ad shows none (or has no number to call), an inert
 * "Hidden" label when the seller hides the number, else a button that shows "Call Seller"
 * until the number is revealed.
 */
export function callButtonOf(ad: AdSummary, phoneShown: readonly AdId[]): CallButton {
  const record = asRecord(ad);
  if (isOneFlag(record.phonehidden)) return { kind: 'none' };
  if (isOneFlag(record.phone_hidden)) return { kind: 'hidden', text: 'Hidden' };
  const id = adIdOf(record);
  const phone = textOf(record.phone).trim();
  if (id === null || phone === '') return { kind: 'none' };
  const revealed = phoneShown.some((shown) => sameAd(shown, id));
  return { kind: 'live', id, phone, text: revealed ? phone : __('Call Seller') };
}

export interface RevealedPhones {
  /** The ids whose number has been revealed, in the order of their first tap. */
  phoneShown: readonly AdId[];
  isRevealed(id: AdId): boolean;
  /**
   * A tap on a live call button: the first tap for an ad reveals its number, every later tap
   * opens the dialer with it.
   */
  onPressPhone(id: AdId, phone: string): void;
}

/**
 * The revealed-numbers list of one screen. It starts empty and only grows while the screen
 * lives, so leaving the screen forgets every revealed number.
 */
export function useRevealedPhones(): RevealedPhones {
  const [phoneShown, setPhoneShown] = useState<readonly AdId[]>([]);

  const isRevealed = useCallback(
    (id: AdId) => phoneShown.some((shown) => sameAd(shown, id)),
    [phoneShown],
  );

  const onPressPhone = useCallback(
    (id: AdId, phone: string) => {
      if (isRevealed(id)) {
        void dialer.dial(phone);
        return;
      }
      setPhoneShown((list) => (list.some((shown) => sameAd(shown, id)) ? list : [...list, id]));
    },
    [isRevealed],
  );

  return { phoneShown, isRevealed, onPressPhone };
}
