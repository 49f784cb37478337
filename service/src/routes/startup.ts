/*
 * Answers three read-only GET routes: countries and listed languages come from the database in
 * their `position` order, and translations from a table in memory.
 */
import type { FastifyInstance } from 'fastify';

import { TRANSLATIONS } from '../seed/translations';
import type { RouteContext } from './context';

export async function startupRoutes(app: FastifyInstance, { db }: RouteContext) {
  const countries = db.prepare('SELECT code, name FROM countries ORDER BY position');
  const languages = db.prepare(
    'SELECT id, name, native, direction, is_default FROM languages WHERE listed = 1 ORDER BY position',
  );

  app.get('/country/list', async () => ({ items: countries.all() }));

  // The `is_default` column goes out under the name `default`, still as a number; the other
  // columns keep their names.
  app.get('/language/list', async () => ({
    items: (
      languages.all() as {
        id: string;
        name: string;
        native: string;
        direction: string;
        is_default: number;
      }[]
    ).map(({ is_default, ...language }) => ({ ...language, default: is_default })),
  }));

  // The whole body is the table of the prefix's language.
  app.get('/translation/list', async (request) => TRANSLATIONS[request.language] ?? {});
}
