// Reader of the operator's fixed pages.
import { checkedRecord, textOf, type Trace } from '../read';

/** The about page: a title, kept but not shown, and the text shown, which may be HTML. */
export interface AboutPage {
  title: string;
  content: string;
}

/** The about page of an answer; null when the answer is no record. */
export function readAbout(data: unknown, trace?: Trace): AboutPage | null {
  const record = checkedRecord(data, { title: 'text', content: 'text' }, trace);
  if (record === null) return null;
  return { title: textOf(record.title), content: textOf(record.content) };
}
