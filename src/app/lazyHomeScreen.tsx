import { lazyScreen, ScreenSuspense } from './lazyScreen';

const Home = lazyScreen(() =>
  import('../screens/home/HomeScreen').then((module) => module.HomeScreen),
);

/**
 * The dashboard, downloaded when first shown: at start-up for a registered user, or after
 * registration or a restore. Someone still in onboarding never fetches its code.
 */
export function LazyHomeScreen() {
  return (
    <ScreenSuspense>
      <Home />
    </ScreenSuspense>
  );
}

/** Fetches the dashboard's code ahead of its first showing (start-up, for a registered user). */
export const preloadHomeScreen = Home.preload;
