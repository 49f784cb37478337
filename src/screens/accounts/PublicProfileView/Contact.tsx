/*
 * Shows a member's phone number and email address as two rows of one shared layout, an icon beside
 * a heading and its value. The headings are translated before they reach the row, and the values
 * go through textOf because the record's fields may hold something other than text.
 */
import { Text, View } from 'react-native';

import type { Member } from '@/api/members';
import { textOf } from '@/api/read';
import { Icon, type IconRef } from '@/components/Icon';
import { __ } from '@/i18n';
import styles, { BAND_BLUE } from './styles';

/**
 * Upper-cases a heading that is already translated: "Phone Number" may arrive as "Numéro de
 * téléphone" and is drawn as "NUMÉRO DE TÉLÉPHONE". An empty value still leaves its row and
 * heading in place.
 */
function ContactRow({
  icon,
  heading,
  value,
  testID,
}: {
  /**
   * Spread into Icon before the size and colour, so those two are set by the row.
   */
  icon: IconRef;
  heading: string;
  value: string;
  /**
   * Names the row, and with .value appended the text inside it.
   */
  testID: string;
}) {
  return (
    <View style={styles.contactRow} testID={testID}>
      <View style={styles.contactIcon}>
        <Icon {...icon} size={22} color={BAND_BLUE} />
      </View>
      <View style={styles.contactText}>
        <Text style={styles.contactHeading}>{heading.toUpperCase()}</Text>
        <Text style={styles.contactValue} selectable testID={`${testID}.value`}>
          {value}
        </Text>
      </View>
    </View>
  );
}

/** The member's number and address, as the member record carries them. */
export function Contact({ member }: { member: Member }) {
  // Capitals only after translation: the tables hold the headings as written.
  return (
    <View testID="PublicProfileView.contact">
      <ContactRow
        icon={{ set: 'FontAwesome', name: 'phone' }}
        heading={__('Phone Number')}
        value={textOf(member.phone)}
        testID="PublicProfileView.phone"
      />
      <ContactRow
        icon={{ set: 'FontAwesome', name: 'envelope' }}
        heading={__('Email Address')}
        value={textOf(member.email)}
        testID="PublicProfileView.email"
      />
    </View>
  );
}
