/*
 * Fills the countries table from a constant list of code and name pairs, storing each pair's
 * zero-based index as its position.
 */
import type { Db } from '../db';

export const COUNTRIES = [
  ['NG', 'Nigeria'],
  ['GH', 'Ghana'],
  ['KE', 'Kenya'],
  ['ZA', 'South Africa'],
  ['EG', 'Egypt'],
  ['AE', 'United Arab Emirates'],
  ['GB', 'United Kingdom'],
  ['FR', 'France'],
  ['US', 'United States'],
] as const;

export function seedCountries(db: Db): void {
  const country = db.prepare('INSERT INTO countries (code, name, position) VALUES (?, ?, ?)');
  COUNTRIES.forEach(([code, name], position) => country.run(code, name, position));
}
