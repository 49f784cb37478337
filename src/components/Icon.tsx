import * as Font from 'expo-font';
import { useEffect, useState, type ComponentType } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { whenFontLoaded } from './icons/fontLoad';
import { SETS } from './icons/sets';

export type IconSet = keyof typeof SETS;

// Only the glyphs of icons/glyphs.ts type-check; `node scripts/icon-glyphs.mjs <set> <name>` adds one.
type GlyphOf<S extends IconSet> = keyof (typeof SETS)[S]['glyphMap'] & string;

/**
 * Ionicons 4 names that screens and tables still use, with the glyph that replaced each one.
 * This table is the only place that knows the old names.
 */
const LEGACY_IONICONS = {
  'md-add': 'add',
  'md-arrow-back': 'arrow-back',
  'md-arrow-forward': 'arrow-forward',
  'md-call': 'call',
  'md-camera': 'camera',
  'md-checkmark': 'checkmark',
  'md-close': 'close',
  'md-create': 'create',
  'md-eye': 'eye',
  'md-heart': 'heart',
  'md-heart-empty': 'heart-outline',
  'md-home': 'home',
  'md-image': 'image',
  'md-images': 'images',
  'md-mail': 'mail',
  'md-menu': 'menu',
  'md-options': 'options',
  'md-person': 'person',
  'md-pin': 'location',
  'md-refresh': 'refresh',
  'md-search': 'search',
  'md-settings': 'settings',
  'md-star': 'star',
  'md-time': 'time',
  'md-trash': 'trash',
} as const satisfies Record<string, GlyphOf<'Ionicons'>>;

export type LegacyIonicon = keyof typeof LEGACY_IONICONS;

export type IconName<S extends IconSet> = S extends 'Ionicons'
  ? GlyphOf<'Ionicons'> | LegacyIonicon
  : GlyphOf<S>;

/** A glyph in a named set, as menu and button tables hold it. */
export type IconRef = { [S in IconSet]: { set: S; name: IconName<S> } }[IconSet];

export type IconProps = IconRef & {
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
  /**
   * Hidden from screen readers: a glyph beside a text that says the same, or inside a control
   * that says what it does. Its character would otherwise be read into the text around it.
   */
  decorative?: boolean;
};

/** Today's glyph name for a name in a set; old Ionicons names are translated. */
export function glyphName(set: IconSet, name: string): string {
  if (set === 'Ionicons' && Object.prototype.hasOwnProperty.call(LEGACY_IONICONS, name)) {
    return LEGACY_IONICONS[name as LegacyIonicon];
  }
  return name;
}

type AnyIcon = ComponentType<{
  name: string;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
  accessible?: boolean;
  'aria-hidden'?: boolean;
}>;

/**
 * Whether the set's font is there, loading it when it is not. The icon set would load it
 * itself, but leaves a failed load unhandled and its icons blank for good.
 */
function useIconFont(set: IconSet): boolean {
  const fontName = SETS[set].getFontFamily();
  const [loaded, setLoaded] = useState(() => Font.isLoaded(fontName));
  useEffect(() => {
    if (loaded) return undefined;
    let live = true;
    const source = SETS[set].font[fontName as keyof (typeof SETS)[typeof set]['font']];
    void whenFontLoaded(fontName, source).then(() => {
      if (live) setLoaded(true);
    });
    return () => {
      live = false;
    };
  }, [loaded, set, fontName]);
  return loaded;
}

export function Icon({ set, name, size, color, style, testID, decorative }: IconProps) {
  const loaded = useIconFont(set);
  const Glyphs = SETS[set] as unknown as AnyIcon;
  const hidden = decorative === true ? true : undefined;
  // Until the font is there, an empty line of the icon's size keeps the layout in place.
  if (!loaded)
    return (
      <Text
        style={[{ fontSize: size }, style]}
        testID={testID}
        accessible={false}
        aria-hidden={hidden}
      />
    );
  return (
    <Glyphs
      name={glyphName(set, name)}
      size={size}
      color={color}
      style={style}
      testID={testID}
      accessible={false}
      aria-hidden={hidden}
    />
  );
}

export default Icon;
