// The operator's fixed pages.
import { ApiClient } from './ApiClient';
import { readAnswer, type Answer } from './read';
import { readAbout, type AboutPage } from './readers/pages';
import { URLS } from './urls';

export * from './readers/pages';

export const pages = {
  // Hands the pending request to `readAnswer` with `readAbout` as its reader; callers must allow
  // for a null page.
  async about(): Promise<Answer<AboutPage | null>> {
    return readAnswer(ApiClient.get(URLS.ABOUT), readAbout);
  },
};
