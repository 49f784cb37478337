// The operator's fixed pages.
import { ApiClient } from './ApiClient';
import { isRecord, readAnswer, textOf, type Answer } from './read';
import { URLS } from './urls';

/** The about page: a title, kept but not shown, and the text shown, which may be HTML. */
export interface AboutPage {
  title: string;
  content: string;
}

/** The about page of an answer; null when the answer is no record. */
export function readAbout(data: unknown): AboutPage | null {
  if (!isRecord(data)) return null;
  return { title: textOf(data.title), content: textOf(data.content) };
}

export const pages = {
  async about(): Promise<Answer<AboutPage | null>> {
    return readAnswer(ApiClient.get(URLS.ABOUT), readAbout);
  },
};
