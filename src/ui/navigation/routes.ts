import { createContext, type ReactNode, useContext } from 'react';

/** A screen reached through the route table: drawn as a component, its code fetched by `preload`. */
export interface RouteScreen<P extends object = object> {
  (props: P): ReactNode;
  /** Starts the screen's download, if it has not started; true once its code is here. */
  preload(): Promise<boolean>;
}

/**
 * The screens that a screen of another folder opens. It reaches them through this table, which
 * the app's root provides, rather than by importing them: no screen imports another's module, so
 * the screens form no circle, and each screen's code stays a download of its own.
 */
export interface ScreenRoutes {
  /** A new diagnostic onboarding, as a person without an account first sees it. */
  readonly Onboarding: RouteScreen;
  readonly Home: RouteScreen;
  /** `firstPage`: the history's newest page, asked for as the screen was opened. */
  readonly History: RouteScreen<{ readonly firstPage?: Promise<string[]> }>;
  readonly DeviceConnection: RouteScreen;
  readonly Privacy: RouteScreen;
}

export const RoutesContext = createContext<ScreenRoutes | undefined>(undefined);

/** The route table of the app shell the calling screen is drawn in. */
export function useRoutes(): ScreenRoutes {
  const routes = useContext(RoutesContext);
  if (routes === undefined) throw new Error('useRoutes() needs the app shell around the screen.');
  return routes;
}
