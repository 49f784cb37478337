import { Text, type StyleProp, type TextStyle } from 'react-native';

import { textOf } from '@/api/read';
import { spokenPrice } from './spoken';

/** A price drawn as the service sent it, and said in words a screen reader can speak. */
export function PriceText({
  price,
  style,
  testID,
}: {
  price: unknown;
  style?: StyleProp<TextStyle>;
  testID?: string;
}) {
  const text = textOf(price);
  return (
    <Text style={style} accessibilityLabel={spokenPrice(text)} testID={testID}>
      {text}
    </Text>
  );
}
