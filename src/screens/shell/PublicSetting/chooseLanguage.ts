import { catalogue } from '@/api/catalogue';
import { setLocale } from '@/i18n';
import type { AppDispatch, RootState } from '@/store';
import { changeLanguage, updateTranslation } from '@/store/actions';
import { hideLoading, request, showLoading } from '@/support';

/** What a change of language needs beyond the store's dispatch. */
export interface LanguageSwitch {
  dispatch: AppDispatch;
  getState: () => RootState;
  /** Resolves once the saved record holds every change made so far. */
  flush: () => Promise<void>;
  /** Starts the app's script again. */
  restart: () => Promise<void>;
}

/**
 * Makes a language the app's, one step after the other: chosen in the store, its table
 * downloaded in that language, activated, saved, and the app restarted so that the new
 * direction and every text take effect. A failed download shows nothing: the language then runs
 * on the table saved before, or on none.
 */
export async function chooseLanguage(
  id: string | number,
  { dispatch, getState, flush, restart }: LanguageSwitch,
): Promise<void> {
  dispatch(showLoading());
  dispatch(changeLanguage(id));
  dispatch(hideLoading());

  // The table is of the language the request goes out in, the one just chosen.
  const language = getState().setting.language;
  const table = await request(dispatch, () => catalogue.translations(), {
    loading: false,
    quiet: true,
  });
  if (table) dispatch(updateTranslation(language, table));

  const { setting } = getState();
  setLocale(setting.language, setting.direction, setting.translation[setting.language] ?? {});

  // The next run reads the language from the saved record: restarting before it is written
  // would start it in the old one.
  await flush();
  await restart();
}
