import { store } from '@/store';
import { changeLanguage } from '@/store/actions';
import { clearNotices } from './forms';

/**
 * Before each test of a screen file: English, no notice left from the test before, and
 * console.warn silent (catchFetch notes each failure there; the toasts are what the tests look
 * at). After each: the notices cleared and console.warn back.
 */
export function withScreenTestDefaults(): void {
  let warnSpy: jest.SpyInstance | undefined;
  beforeEach(() => {
    store.dispatch(changeLanguage('en'));
    clearNotices();
    warnSpy = jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => {
    warnSpy?.mockRestore();
    clearNotices();
  });
}
