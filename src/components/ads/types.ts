import type { AdId } from '@/api/ads';

export type { AdId, AdSummary } from '@/api/ads';

/** Called with the ad's id when a card is tapped. */
export type AdPressHandler = (id: AdId) => void;

/** Called with the ad's id and number when a live call button is tapped. */
export type PhonePressHandler = (id: AdId, phone: string) => void;
