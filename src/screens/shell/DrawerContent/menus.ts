/*
 * Holds the side menu's two lists as plain data, one for customers and one for visitors. The panel
 * picks one by login state, draws it from top to bottom, translates each text and navigates to the
 * target when an entry is tapped.
 */
import type { ScreenName } from '@/navigation/screenNames';
import type { IconRef } from '@/components/Icon';

export interface MenuEntry {
  /** English text, translated when drawn. */
  text: string;
  /**
   * Also serves as the React key and the end of the entry's test id, so a target may appear only
   * once within a list.
   */
  target: ScreenName;
  icon: IconRef;
}

/**
 * A new entry needs its English text to match a translation key, or it will not be translated.
 */
export const CUSTOMER_MENU: readonly MenuEntry[] = [
  { text: 'Dashboard', target: 'CustomerHome', icon: { set: 'Octicons', name: 'home' } },
  {
    text: 'My Ads',
    target: 'CustomerAdList',
    icon: { set: 'MaterialCommunityIcons', name: 'format-list-bulleted' },
  },
  {
    text: 'Conversations',
    target: 'CustomerConversationList',
    icon: { set: 'MaterialCommunityIcons', name: 'email-outline' },
  },
  {
    text: 'Favourites',
    target: 'CustomerFavourite',
    icon: { set: 'MaterialCommunityIcons', name: 'heart-outline' },
  },
  {
    text: 'Manage Profile',
    target: 'CustomerProfileEdit',
    icon: { set: 'AntDesign', name: 'user' },
  },
  { text: 'Languages', target: 'PublicSetting', icon: { set: 'FontAwesome', name: 'language' } },
  { text: 'Logout', target: 'CustomerLogout', icon: { set: 'AntDesign', name: 'logout' } },
];

/**
 * PublicSetting stands in both lists, so the language can be changed with or without a login.
 */
export const VISITOR_MENU: readonly MenuEntry[] = [
  { text: 'Home', target: 'PublicHome', icon: { set: 'Octicons', name: 'home' } },
  {
    text: 'Login',
    target: 'CustomerLogin',
    icon: { set: 'MaterialCommunityIcons', name: 'login-variant' },
  },
  {
    text: 'SignUp',
    target: 'CustomerRegister',
    icon: { set: 'MaterialCommunityIcons', name: 'login-variant' },
  },
  {
    text: 'Ads',
    target: 'PublicAdList',
    icon: { set: 'MaterialCommunityIcons', name: 'format-list-bulleted' },
  },
  { text: 'Profile', target: 'PublicProfileList', icon: { set: 'Feather', name: 'users' } },
  { text: 'Languages', target: 'PublicSetting', icon: { set: 'FontAwesome', name: 'language' } },
];
