import type { ComponentType } from 'react';

import type { ComponentId } from '@/platform/navigation/types';
import type { ScreenName } from './screenNames';

/** The identifier of a record of the service (an ad, a category, a member...), as it sent it. */
export type RecordId = number | string;

/** The filters an ad list opens with, in the callers' names; a missing one does not apply. */
export type AdListFilters = {
  query?: string;
  category_id?: RecordId;
  city_id?: RecordId;
  city_name?: string;
  price_min?: string | number;
  price_max?: string | number;
};

/** What an e-mail link hands the screen it opens. */
export type LinkParams = {
  /** The whole link as it arrived. */
  url?: string;
  /** The link's query fields. */
  query?: Record<string, string>;
};

/** The ad to pay for: a record whose `id` is the ad's id, with whatever else the caller had. */
export type PaymentTarget = { id: RecordId } & Record<string, unknown>;

type NoParams = Record<string, never>;

/** The parameters of every registered screen, by name. */
export interface ScreenParams {
  DrawerContent: NoParams;
  Splash: NoParams;
  CustomerHome: NoParams;
  PaymentAdPage: { id: PaymentTarget };
  CustomerAdList: NoParams;
  /** With `id`, the ad form edits that ad; without, it creates one. */
  CustomerAdForm: { id?: RecordId };
  CustomerFavourite: NoParams;
  CustomerConversationList: NoParams;
  CustomerConversationView: { id: RecordId; item: Record<string, unknown> };
  CustomerProfileEdit: NoParams;
  CustomerLogin: NoParams;
  CustomerLogout: NoParams;
  CustomerSettings: NoParams;
  CustomerRegister: NoParams;
  CustomerActivation: LinkParams;
  CustomerForgotPassword: NoParams;
  CustomerPasswordReset: LinkParams;
  CustomerRegisterVerification: NoParams;
  PublicAboutUs: NoParams;
  PublicAdList: { filters?: AdListFilters };
  PublicSubCategory: { id: RecordId };
  PublicAdSearch: NoParams;
  PublicAdView: { id: RecordId };
  PublicFaq: NoParams;
  PublicHome: NoParams;
  PublicIntro: NoParams;
  PublicProfileList: NoParams;
  PublicProfileView: { id: RecordId };
  PublicSetting: NoParams;
}

/** The screens that open without parameters, or whose parameters are all optional. */
export type ScreenWithoutParams = {
  [N in ScreenName]: Record<string, never> extends ScreenParams[N] ? N : never;
}[ScreenName];

/** The parameters a call that opens `N` takes: optional exactly when the screen needs none. */
export type ParamsArgs<N extends ScreenName> =
  Record<string, never> extends ScreenParams[N]
    ? [params?: ScreenParams[N]]
    : [params: ScreenParams[N]];

/** A screen name with the parameters it opens with. */
export type Route = {
  [N in ScreenName]: { routeName: N; params: ScreenParams[N] };
}[ScreenName];

/** What every registered screen receives from its wrapper. */
export interface ScreenProps<N extends ScreenName = ScreenName> {
  componentId: ComponentId;
  /**
   * The screen's parameters; an empty record when it was opened without any. They come from
   * callers in the app and from links, so a screen still checks what it reads.
   */
  params: ScreenParams[N];
  /** Replaces `params` and draws the screen again with them. */
  setNavigationParams: (params: ScreenParams[N]) => void;
}

export type Screen<N extends ScreenName> = ComponentType<ScreenProps<N>>;

/** Any registered screen, whatever its parameters. */
export type AnyScreen = { [N in ScreenName]: Screen<N> }[ScreenName];
