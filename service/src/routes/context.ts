import type { Db } from '../db';
import type { ContactLimits } from './contact';

/** What every route module gets from the server. */
export interface RouteContext {
  db: Db;
  contactLimits?: Partial<ContactLimits>;
}
