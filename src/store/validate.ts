import { isRecord } from '@/api/read';
import type { AuthState, CountryItem, LanguageItem, SettingState, TranslationTable } from './types';

// Checks for data that comes from outside the code: the web service's lists and the record
// saved on the device. A value that fails is ignored, never half-used.

function isCode(value: unknown): value is string | number {
  return typeof value === 'string' || typeof value === 'number';
}

export function isCountryList(value: unknown): value is CountryItem[] {
  return Array.isArray(value) && value.every((item) => isRecord(item) && isCode(item.code));
}

// A language id is the first segment of every request's path. An empty one, "." or ".." leaves
// the language out of every address, and a blank one names none the service could know.
function isLanguageId(value: unknown): value is string | number {
  if (typeof value === 'number') return Number.isFinite(value);
  return typeof value === 'string' && !['', '.', '..'].includes(value.trim());
}

export function isLanguageList(value: unknown): value is LanguageItem[] {
  return (
    Array.isArray(value) &&
    value.every(
      (item) =>
        isRecord(item) &&
        isLanguageId(item.id) &&
        (item.direction === undefined || typeof item.direction === 'string'),
    )
  );
}

export function isTranslationTable(value: unknown): value is TranslationTable {
  return isRecord(value) && Object.values(value).every((text) => typeof text === 'string');
}

type Check = (value: unknown) => boolean;

/**
 * Builds a slice from a saved value: each known field present must pass its check, a missing
 * one takes the initial value. Any failing field rejects the whole slice (null).
 */
function parseSlice<T extends object>(
  value: unknown,
  initial: T,
  checks: Record<keyof T, Check>,
): T | null {
  if (!isRecord(value)) return null;
  const slice = { ...initial };
  for (const key of Object.keys(checks) as (keyof T & string)[]) {
    if (value[key] === undefined) continue;
    if (!checks[key](value[key])) return null;
    slice[key] = value[key] as T[typeof key];
  }
  return slice;
}

const isText = (value: unknown) => typeof value === 'string';

export function parseAuth(value: unknown, initial: AuthState): AuthState | null {
  return parseSlice(value, initial, {
    isLoggedIn: (v) => typeof v === 'boolean',
    user: (v) => v === null || isRecord(v),
    token: isText,
  });
}

export function parseSetting(value: unknown, initial: SettingState): SettingState | null {
  return parseSlice(value, initial, {
    countryList: isCountryList,
    languageList: isLanguageList,
    country: isText,
    language: isText,
    direction: isText,
    translation: (v) => isRecord(v) && Object.values(v).every(isTranslationTable),
  });
}
