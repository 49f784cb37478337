import { ApiClient } from '@/api/ApiClient';
import { URLS } from '@/api/urls';
import {
  getComponentId,
  getLandingScreen,
  navigateResetRoute,
  setIsAppReady,
  setLandingScreen,
} from '@/navigation/NavigationService';
import { setLocale } from '@/i18n';
import { initiate } from '@/services/deeplink';
import { subscribeNetInfo } from '@/services/netinfo';
import { persistor, store } from '@/store';
import { updateCountryList, updateLanguageList, updateTranslation } from '@/store/actions';

export const LANDING_DELAY = 1000;
export const LANDING_RETRY = 100;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Runs a step whose failure must not stop the start-up. */
async function quietly<T>(step: () => Promise<T>): Promise<T | undefined> {
  try {
    return await step();
  } catch {
    return undefined;
  }
}

async function fetchItems(path: string): Promise<unknown[] | undefined> {
  const { data } = await ApiClient.get(path);
  return isRecord(data) && Array.isArray(data.items) ? data.items : undefined;
}

/**
 * The start-up sequence, steps 1 to 8: every step waits for the one before. The three requests
 * fail silently; so do the connection watcher and the link lookup, which would otherwise keep
 * the app on the splash screen for good.
 */
export async function runStartup(): Promise<void> {
  await persistor.whenRestored();

  await quietly(subscribeNetInfo);
  const route = await quietly(initiate);

  if (store.getState().auth.isLoggedIn && !route) {
    setLandingScreen({ routeName: 'CustomerHome', params: {} });
  } else if (route?.routeName) {
    setLandingScreen(route);
  }

  const countries = await quietly(() => fetchItems(URLS.COUNTRY_LIST));
  if (countries) store.dispatch(updateCountryList(countries as never));

  const languages = await quietly(() => fetchItems(URLS.LANGUAGE_LIST));
  if (languages) store.dispatch(updateLanguageList(languages as never));

  const language = store.getState().setting.language;
  const table = await quietly(async () => (await ApiClient.get(URLS.TRANSLATION_LIST)).data);
  if (isRecord(table) && Object.keys(table).length > 0) {
    store.dispatch(updateTranslation(language, table as Record<string, string>));
  }

  const { setting } = store.getState();
  setLocale(setting.language, setting.direction, setting.translation[setting.language] ?? {});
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
