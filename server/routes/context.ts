import type { Store } from '../data/store';
import type { MailTransport } from '../mail/transport';
import type { ServerSettings } from '../settings';
import type { ComposedRecipes } from './composedRecipes';

/** What every route module is given. */
export interface RouteContext {
  readonly store: Store;
  readonly settings: ServerSettings;
  /** Read for every time stamp. */
  readonly now: () => Date;
  readonly composed: ComposedRecipes;
  /** Carries restore codes. */
  readonly mail: MailTransport;
}
