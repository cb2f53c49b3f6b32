import { OnboardingScreen } from '../screens/onboarding/OnboardingScreen';
import { lazyScreen, suspendedScreen } from '../ui/lazy/lazyScreen';
import type { Navigator, ScreenFactory } from '../ui/navigation';
import type { ScreenRoutes } from '../ui/navigation/routes';

/**
 * Every screen another folder's screen opens, each downloaded when first shown or preloaded: the
 * dashboard at start-up for a registered user or after a registration or a restore (someone still
 * in onboarding never fetches its code); the screens pushed over the dashboard when first opened.
 */
export const SCREEN_ROUTES: ScreenRoutes = {
  Onboarding: OnboardingScreen,
  Home: suspendedScreen(() =>
    import('../screens/home/HomeScreen').then((module) => module.HomeScreen),
  ),
  History: lazyScreen(() =>
    import('../screens/trends/HistoryScreen').then((module) => module.HistoryScreen),
  ),
  DeviceConnection: lazyScreen(() =>
    import('../screens/devices/DeviceConnectionScreen').then(
      (module) => module.DeviceConnectionScreen,
    ),
  ),
  Privacy: lazyScreen(() =>
    import('../screens/privacy/PrivacyScreen').then((module) => module.PrivacyScreen),
  ),
};

const { Privacy } = SCREEN_ROUTES;

/**
 * Screens that can be opened by name from outside the app's screens (Health Connect's
 * privacy-policy link on a phone). Only these: a link must not start a registration or replace
 * the dashboard.
 */
export const ROUTES = {
  privacy: () => <Privacy />,
} as const satisfies Record<string, ScreenFactory>;

export type RouteName = keyof typeof ROUTES;

/** The window event that opens a route: `detail` names it, or (as Capacitor's
 * `triggerWindowJSEvent(ROUTE_EVENT, "{route:'privacy'}")` sends it) the event's `route`. */
export const ROUTE_EVENT = 'dormivelroute';

/** The start address's query key that opens a route over the first screen: "?route=privacy". */
export const ROUTE_QUERY = 'route';

export function routeNamed(name: unknown): RouteName | undefined {
  return typeof name === 'string' && Object.hasOwn(ROUTES, name) ? (name as RouteName) : undefined;
}

/**
 * Opens the route the start address names, and every route a `ROUTE_EVENT` names later. Names
 * it does not know are ignored. Returns the stop function.
 */
export function followRouteLinks(navigator: Pick<Navigator, 'push'>): () => void {
  const open = (name: unknown) => {
    const route = routeNamed(name);
    if (route !== undefined) navigator.push(ROUTES[route]);
  };
  open(new URLSearchParams(window.location.search).get(ROUTE_QUERY));
  const onEvent = (event: Event) => {
    open(
      event instanceof CustomEvent ? event.detail : (event as Event & { route?: unknown }).route,
    );
  };
  window.addEventListener(ROUTE_EVENT, onEvent);
  return () => window.removeEventListener(ROUTE_EVENT, onEvent);
}
