import { Text, type StyleProp, type TextStyle } from 'react-native';

import { isOneFlag, numberOf, textOf } from '@/api/read';
import { asRecord } from './fields';
import { spokenPrice } from './spoken';
import type { AdSummary } from './types';

const SALARY_CATEGORIES: readonly (readonly [number, number])[] = [
  [110, 132],
  [154, 181],
];

// Contact labels are the service operator's fixed wording and are never translated.
export const CONTACT_FOR_SALARY = 'Contact For Salary';
export const CONTACT_FOR_PRICE = 'Contact For Price';

function isSalaryCategory(categoryId: unknown): boolean {
  const id = numberOf(categoryId);
  return id !== null && SALARY_CATEGORIES.some(([low, high]) => id >= low && id <= high);
}

/** Whether the ad's price line is a contact label rather than a price. */
export function isContactPrice(ad: AdSummary): boolean {
  return isOneFlag(asRecord(ad).contactseller);
}

/** The price line of an ad: a contact label when the seller asks for one, else the price as sent. */
export function priceLabel(ad: AdSummary): string {
  const record = asRecord(ad);
  if (isOneFlag(record.contactseller)) {
    return isSalaryCategory(record.category_id) ? CONTACT_FOR_SALARY : CONTACT_FOR_PRICE;
  }
  return textOf(record.price);
}

export interface PriceLabelProps {
  ad: AdSummary;
  /** Style of a price. */
  style?: StyleProp<TextStyle>;
  /** Added for a contact label, which is drawn smaller than a price. */
  contactStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/** The price line drawn: a price in the given style, a contact label in the smaller one. */
export function PriceLabel({ ad, style, contactStyle, testID }: PriceLabelProps) {
  const text = priceLabel(ad);
  const spoken = spokenPrice(text);
  return (
    <Text
      style={[style, isContactPrice(ad) ? contactStyle : null]}
      accessibilityLabel={spoken === text ? undefined : spoken}
      testID={testID}
    >
      {text}
    </Text>
  );
}
