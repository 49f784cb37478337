// The texts of the account screens and their shared parts against what they are drawn on, held
// to WCAG 2.2 AA: 4.5:1 for small text, 3:1 for large.
import type { StyleProp, TextStyle } from 'react-native';

import { accountStyles } from '@/components/account';
import { PLACEHOLDER as ACCOUNT_PLACEHOLDER } from '@/components/account/styles';
import { styles as picker } from '@/components/ListPicker/styles';
import { over, textContrast } from '@/testing/a11y';
import conversations from '../CustomerConversationList/styles';
import conversation from '../CustomerConversationView/styles';
import favourites from '../CustomerFavourite/styles';
import members from '../PublicProfileList/styles';
import profile, { BAND_BLUE } from '../PublicProfileView/styles';

/**
 * Stands for the plain page background, and for the lightest possible photo under the members'
 * tiles.
 */
const WHITE = '#ffffff';
/**
 * `String` satisfies the parameter type of `over`; a style that lost its background would come out
 * as the text "undefined", not as a colour.
 */
const backgroundOf = (style: { backgroundColor?: unknown }) => String(style.backgroundColor);
// The darkest layer over the lightest photo a member can have.
const TILE = over(backgroundOf(members.shade), WHITE);
/**
 * The strip is translucent, so the texts are measured against the blend: 30% black over #4682B4
 * (70, 130, 180) leaves about (49, 91, 126).
 */
const STRIP = over(backgroundOf(profile.profileText), BAND_BLUE);

/**
 * Each case is a label, the text style and the opaque colour behind it. A style may be an array,
 * as for the picker's placeholder, where the later entry overrides the earlier. A text moved to
 * another background needs its third entry changed too, or the test goes on measuring the old
 * pair.
 */
const cases: [string, StyleProp<TextStyle>, string][] = [
  ['sign-in forms: a placeholder', { color: ACCOUNT_PLACEHOLDER, fontSize: 16 }, WHITE],
  ['sign-in forms: a link', accountStyles.linkText, WHITE],
  ['sign-in forms: the submit text', accountStyles.submitText, '#f6d80f'],
  ['city picker: the placeholder', [picker.fieldText, picker.fieldPlaceholder], WHITE],
  ['messages: the date', conversations.date, WHITE],
  ['messages: the subject', conversations.subject, WHITE],
  ['a message: a label', conversation.label, WHITE],
  ['favourites: the place', favourites.country, WHITE],
  ['favourites: the date', favourites.date, WHITE],
  ['favourites: the price', favourites.price, WHITE],
  ['members: a name over a white photo', members.name, TILE],
  ['members: a country over a white photo', members.country, TILE],
  ['a member: the name on the band', profile.name, STRIP],
  ['a member: the country on the band', profile.country, STRIP],
  ['a member: an ad’s price', profile.adPrice, WHITE],
  ['a member: an ad’s city', profile.adCity, WHITE],
  ['a member: a contact heading', profile.contactHeading, WHITE],
  ['a member: a contact value', profile.contactValue, WHITE],
];

// The threshold comes from the style itself, so changing a font size or weight can change the
// ratio a case must reach.
test.each(cases)('%s is readable', (_, style, background) => {
  const { ratio, needed } = textContrast(style, background);
  expect(ratio).toBeGreaterThanOrEqual(needed);
});
