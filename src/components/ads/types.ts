/** An ad's identity as the service sends it. */
export type AdId = number | string;

/**
 * The ad record of the ad lists. Every field comes from the service unchecked, so the cards
 * read each one through the helpers of fields.ts and show only what is usable.
 */
export interface AdSummary {
  id?: AdId;
  title?: string;
  photo?: string | null;
  price?: string | number | null;
  contactseller?: number | string;
  category_id?: number | string;
  package_name?: string | null;
  ribbon?: string | null;
  city?: string;
  date?: string;
  phone?: string;
  phone_hidden?: number | string;
  phonehidden?: number | string;
  [field: string]: unknown;
}

/** Called with the ad's id when a card is tapped. */
export type AdPressHandler = (id: AdId) => void;

/** Called with the ad's id and number when a live call button is tapped. */
export type PhonePressHandler = (id: AdId, phone: string) => void;
