import dayjs from 'dayjs';

/** "AD/LIST" is the ad-list rows' short form; every other kind gets the full date. */
export type DateKind = 'AD/LIST' | 'DEFAULT' | (string & {});

const PATTERNS: Record<string, string> = { 'AD/LIST': 'MMM D' };
const FULL = 'D MMM YYYY';

const CALENDAR_DATE = /^(\d{4})-(\d{1,2})-(\d{1,2})/;

// dayjs rolls impossible dates over ("2024-02-31" becomes 2 March) and reads the database's
// "0000-00-00" as a day in 1899; such texts are not dates.
function impossibleCalendarDate(text: string): boolean {
  const match = CALENDAR_DATE.exec(text);
  if (!match) return false;
  const [year, month, day] = match.slice(1).map(Number) as [number, number, number];
  const daysInMonth = new Date(Date.UTC(year, month, 0)).getUTCDate();
  return year < 1 || month < 1 || month > 12 || day < 1 || day > daysInMonth;
}

/**
 * Formats a date text of the service. Anything that is not a readable date gives an empty
 * text, so a row shows no date rather than "Invalid Date".
 */
function format(text: unknown, kind: DateKind = 'DEFAULT'): string {
  if (typeof text !== 'string') return '';
  const trimmed = text.trim();
  if (trimmed === '' || impossibleCalendarDate(trimmed)) return '';
  const date = dayjs(trimmed);
  if (!date.isValid()) return '';
  return date.format(PATTERNS[kind] ?? FULL);
}

export const DateFormat = { format };

export default DateFormat;
