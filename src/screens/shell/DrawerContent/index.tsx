/*
 * Draws the side menu from the auth part of the store: the login flag picks the list of entries,
 * and the user record supplies the name and the photo. The two can disagree, since a login may
 * come without a usable record, so the name and the photo each have their own fallback. A tap on
 * an entry goes through open, which closes the drawer and navigates to the entry's target.
 */
import { useContext } from 'react';
import { Image, Pressable, ScrollView, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { closeDrawer, navigate } from '@/navigation/NavigationService';
import type { ScreenProps } from '@/navigation/screenTypes';
import { Icon } from '@/components/Icon';
import { __, useLocaleVersion } from '@/i18n';
import { useAppSelector } from '@/store';
import { CUSTOMER_MENU, VISITOR_MENU, type MenuEntry } from './menus';
import styles from './styles';

const PLACEHOLDER_AVATAR = require('../../../../assets/avatar.png');

/**
 * Accepts unknown because a stored field may not be text at all. Blank text counts as missing, but
 * text that passes is used as it stands, untrimmed.
 */
function filled(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

function open(entry: MenuEntry): void {
  // The drawer closes while the next screen is already on its way.
  void closeDrawer();
  navigate(entry.target);
}

/** The side menu: a greeting and the menu of visitors or of logged-in customers. */
export default function DrawerContent(_props: ScreenProps<'DrawerContent'>) {
  // The panel is drawn beside the splash screen, before start-up activates the language.
  useLocaleVersion();
  const { isLoggedIn, user } = useAppSelector((state) => state.auth);
  // Reads the context directly because it is null without a provider, where the inset then counts
  // as 0; the library's hook would throw instead. An inset of 44 gives the greeting a top padding
  // of 64.
  const topInset = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const menu = isLoggedIn ? CUSTOMER_MENU : VISITOR_MENU;
  const name = filled(user?.name) ? user.name : __('Guest');
  const avatar = filled(user?.photo) ? { uri: user.photo } : PLACEHOLDER_AVATAR;

  return (
    <View style={styles.container} testID="DrawerContent.screen">
      <View style={[styles.greeting, { paddingTop: topInset + 20 }]}>
        <Image source={avatar} style={styles.avatar} testID="DrawerContent.avatar" />
        <Text style={styles.greetingText} numberOfLines={2} testID="DrawerContent.greeting">
          {`${__('Hi')} ${name}!`}
        </Text>
      </View>
      <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
        {menu.map((entry) => (
          <Pressable
            key={entry.target}
            style={styles.item}
            onPress={() => open(entry)}
            accessibilityRole="button"
            testID={`DrawerContent.item.${entry.target}`}
          >
            <View style={styles.itemIcon}>
              <Icon {...entry.icon} size={20} color="#555555" decorative />
            </View>
            <Text style={styles.itemText}>{__(entry.text)}</Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}
