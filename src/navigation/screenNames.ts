/** The registered screen names, in registration order. */
export const SCREEN_NAMES = [
  'DrawerContent',
  'Splash',
  'CustomerHome',
  'PaymentAdPage',
  'CustomerAdList',
  'CustomerAdForm',
  'CustomerFavourite',
  'CustomerConversationList',
  'CustomerConversationView',
  'CustomerProfileEdit',
  'CustomerLogin',
  'CustomerLogout',
  'CustomerSettings',
  'CustomerRegister',
  'CustomerActivation',
  'CustomerForgotPassword',
  'CustomerPasswordReset',
  'CustomerRegisterVerification',
  'PublicAboutUs',
  'PublicAdList',
  'PublicSubCategory',
  'PublicAdSearch',
  'PublicAdView',
  'PublicFaq',
  'PublicHome',
  'PublicIntro',
  'PublicProfileList',
  'PublicProfileView',
  'PublicSetting',
] as const;

export type ScreenName = (typeof SCREEN_NAMES)[number];

/** The screens on which the side menu can be opened. */
export const SIDE_MENU_SCREENS: ReadonlySet<ScreenName> = new Set(['PublicHome', 'CustomerHome']);
