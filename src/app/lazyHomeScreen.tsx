import { suspendedScreen } from '../ui/lazy/lazyScreen';

/**
 * The dashboard, downloaded when first shown: at start-up for a registered user, or after
 * registration or a restore. Someone still in onboarding never fetches its code.
 */
export const LazyHomeScreen = suspendedScreen(() =>
  import('../screens/home/HomeScreen').then((module) => module.HomeScreen),
);
