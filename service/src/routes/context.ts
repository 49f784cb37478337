import type { Db } from '../db';

/** What every route module gets from the server. */
export interface RouteContext {
  db: Db;
}
