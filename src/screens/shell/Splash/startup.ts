import { catalogue } from '@/api/catalogue';
import {
  getComponentId,
  getLandingScreen,
  navigateResetRoute,
  setIsAppReady,
  setLandingScreen,
} from '@/navigation/NavigationService';
import { setLocale } from '@/i18n';
import { layoutDirection } from '@/platform/direction';
import { initiate } from '@/services/deeplink';
import { subscribeNetInfo } from '@/services/netinfo';
import { persistor, store } from '@/store';
import { updateCountryList, updateLanguageList, updateTranslation } from '@/store/actions';

export const LANDING_DELAY = 1000;
export const LANDING_RETRY = 100;

/** Runs a step whose failure must not stop the start-up. */
async function quietly<T>(step: () => Promise<T>): Promise<T | undefined> {
  try {
    return await step();
  } catch {
    return undefined;
  }
}

/**
 * Everything between launch and the landing screen, one step after the other: watch the
 * connection, read the launch link, choose the landing screen, refresh countries, languages and
 * translations, activate the language and mark the app ready. The three requests fail
 * silently; so do the connection watcher and the link lookup, which would otherwise keep the
 * app on the splash screen for good.
 */
export async function runStartup(): Promise<void> {
  // The direction of this run was fixed when it started. The next start is left-to-right unless
  // the language activated below is right-to-left.
  layoutDirection.allowRTL(false);
  layoutDirection.forceRTL(false);

  await persistor.whenRestored();

  await quietly(subscribeNetInfo);
  const route = await quietly(initiate);

  if (store.getState().auth.isLoggedIn && !route) {
    setLandingScreen({ routeName: 'CustomerHome', params: {} });
  } else if (route?.routeName) {
    setLandingScreen(route);
  }

  const countries = await quietly(catalogue.countries);
  if (countries?.data) store.dispatch(updateCountryList(countries.data));

  const languages = await quietly(catalogue.languages);
  if (languages?.data) store.dispatch(updateLanguageList(languages.data));

  // The table is of the language the request goes out in, the one chosen before it is sent.
  const language = store.getState().setting.language;
  const table = await quietly(catalogue.translations);
  if (table?.data) store.dispatch(updateTranslation(language, table.data));

  const { setting } = store.getState();
  setLocale(setting.language, setting.direction, setting.translation[setting.language] ?? {});
  layoutDirection.setLanguage(setting.language);
  setIsAppReady(true);
}

/**
 * Resets the stack to the landing screen once a screen is current, checking again every
 * 100 ms until one is. Returns a cancel for the pending timer.
 */
export function scheduleLanding(delay = LANDING_DELAY): () => void {
  let timer: ReturnType<typeof setTimeout>;
  const land = () => {
    if (getComponentId() === null) {
      timer = setTimeout(land, LANDING_RETRY);
      return;
    }
    navigateResetRoute(getLandingScreen());
  };
  timer = setTimeout(land, delay);
  return () => clearTimeout(timer);
}
