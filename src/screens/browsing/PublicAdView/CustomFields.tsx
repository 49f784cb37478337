import { Text, View } from 'react-native';

import { __ } from '@/i18n';
import type { CustomField } from '@/api/ads';
import styles from './styles';

/** The category's fields: a name on the left and its value on the right, both translated. */
export function CustomFields({ fields }: { fields: CustomField[] }) {
  if (fields.length === 0) return null;
  return (
    <View style={styles.section} testID="PublicAdView.fields">
      {fields.map((field, index) => (
        <View key={index} style={styles.fieldRow} testID={`PublicAdView.fields.${index}`}>
          <Text style={styles.fieldName}>{__(field.name)}</Text>
          <Text style={styles.fieldValue}>{__(field.value)}</Text>
        </View>
      ))}
    </View>
  );
}
