import { Pressable, Text, View } from 'react-native';

import { isPriced, type Package } from '@/api/packages';
import { spokenPrice } from '@/components/ads/spoken';
import { TabBar } from '@/components/TabBar';
import { __ } from '@/i18n';
import styles from './styles';

// The operator's own wording of the packages: never translated.
export const PACKAGE_HEADING =
  'Select a Package for your Ad! We have the following Premium Packages: -';
export const PACKAGE_TAB = 'Select Package';
const PACKAGE_TABS = [{ key: '0', title: PACKAGE_TAB }] as const;
export const FEATURES = [
  '👉  POST 1-20 ADS FOR ',
  '👉  WHATSAPP SUPPORT',
  '👉  ADS OPTIMIZED',
  '👉  ADS BOOST',
  '👉  SELL FAST',
] as const;

/** The price that marks the basic package, which lacks the last three features. */
export const BASIC_PRICE = 999;

export function priceLine(pack: Package): string {
  return isPriced(pack)
    ? `${pack.currency_symbol} ${pack.priceText} - ${pack.durationintext}`
    : ` Free - ${pack.durationintext}`;
}

/** The price line as it is said: the amount in words a reader speaks, then the duration. */
export function spokenPriceLine(pack: Package): string {
  return isPriced(pack)
    ? `${spokenPrice(`${pack.currency_symbol} ${pack.priceText}`)}, ${pack.durationintext}`
    : `${__('Free')}, ${pack.durationintext}`;
}

/** A feature line as it is said: without the pointing hand, and a struck one as not included. */
export function spokenFeature(feature: { text: string; struck: boolean }): string {
  const text = feature.text.replace(/^👉\s*/u, '').trim();
  return feature.struck ? `${text}, ${__('not included')}` : text;
}

/** The feature lines of a card; the last three are struck through on the basic package. */
export function featureLines(pack: Package): { text: string; struck: boolean }[] {
  return FEATURES.map((feature, line) => ({
    text: line === 0 ? `${feature}${pack.durationintext}` : feature,
    struck: line >= 2 && pack.price === BASIC_PRICE,
  }));
}

function PackageCard({
  pack,
  index,
  chosen,
  onChoose,
}: {
  pack: Package;
  index: number;
  chosen: boolean;
  onChoose: (index: number) => void;
}) {
  const id = `PaymentAdPage.package.${index}`;
  return (
    <Pressable
      style={[styles.card, chosen && styles.chosen]}
      onPress={() => onChoose(index)}
      // One package of the list is chosen at a time; the browser build reads `aria-checked` alone.
      accessibilityRole="radio"
      aria-checked={chosen}
      testID={id}
    >
      <Text style={styles.cardTitle} testID={`${id}.name`}>
        {pack.name}
      </Text>
      <Text
        style={styles.cardPrice}
        accessibilityLabel={spokenPriceLine(pack)}
        testID={`${id}.price`}
      >
        {priceLine(pack)}
      </Text>
      {featureLines(pack).map((feature, line) => (
        <Text
          key={line}
          style={[styles.feature, feature.struck && styles.struck]}
          accessibilityLabel={spokenFeature(feature)}
          testID={`${id}.feature.${line + 1}`}
        >
          {feature.text}
        </Text>
      ))}
    </Pressable>
  );
}

/**
 * The packages on offer under a strip of one tab. A tap on the tab chooses the package of its
 * position; drawing the strip chooses nothing.
 */
export function PackageSection({
  cards,
  packageIndex,
  onChoose,
  onTab,
}: {
  cards: { pack: Package; index: number }[];
  packageIndex: number | null;
  onChoose: (index: number) => void;
  onTab: (tab: number) => void;
}) {
  return (
    <View style={styles.section} testID="PaymentAdPage.packages">
      <Text style={styles.heading} accessibilityRole="header">
        {PACKAGE_HEADING}
      </Text>
      <View style={styles.tabs}>
        <TabBar
          tabs={PACKAGE_TABS}
          active="0"
          onChange={() => onTab(0)}
          testID="PaymentAdPage.tab"
        />
        <View style={styles.tabBody} accessibilityRole="radiogroup">
          {cards.map(({ pack, index }) => (
            <PackageCard
              key={index}
              pack={pack}
              index={index}
              chosen={index === packageIndex}
              onChoose={onChoose}
            />
          ))}
        </View>
      </View>
    </View>
  );
}
