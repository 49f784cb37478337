import type { ScreenName } from '@/navigation/screenNames';
import type { IconRef } from '../Icon';

export interface BarButton {
  /** English label, translated when drawn; also names the button's test id. */
  label: string;
  icon: IconRef;
  loggedIn: ScreenName;
  loggedOut: ScreenName;
  /** The `currentScreen` that highlights the button. */
  highlightedOn: ScreenName;
}

/** The five buttons, left to right (right to left in a right-to-left layout). */
export const BAR_BUTTONS: readonly BarButton[] = [
  {
    label: 'Home',
    icon: { set: 'Ionicons', name: 'md-home' },
    loggedIn: 'PublicHome',
    loggedOut: 'PublicHome',
    highlightedOn: 'PublicHome',
  },
  {
    label: 'Favourite',
    icon: { set: 'Ionicons', name: 'md-star' },
    loggedIn: 'CustomerFavourite',
    loggedOut: 'CustomerLogin',
    highlightedOn: 'CustomerFavourite',
  },
  {
    label: 'Sell',
    icon: { set: 'FontAwesome', name: 'plus' },
    loggedIn: 'CustomerAdForm',
    loggedOut: 'CustomerLogin',
    highlightedOn: 'CustomerAdForm',
  },
  {
    label: 'Message',
    icon: { set: 'MaterialCommunityIcons', name: 'message-processing' },
    loggedIn: 'CustomerConversationList',
    loggedOut: 'CustomerLogin',
    highlightedOn: 'CustomerConversationList',
  },
  {
    label: 'Profile',
    icon: { set: 'FontAwesome', name: 'user' },
    loggedIn: 'CustomerProfileEdit',
    loggedOut: 'CustomerLogin',
    highlightedOn: 'CustomerProfileEdit',
  },
];

export const SELL_LABEL = 'Sell';
