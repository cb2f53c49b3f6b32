import type { Db } from '../db/database';
import type { ServerSettings } from '../settings';

/** What every route module is given. */
export interface RouteContext {
  readonly db: Db;
  readonly settings: ServerSettings;
  /** Read for every time stamp, so tests can fix it. */
  readonly now: () => Date;
}
