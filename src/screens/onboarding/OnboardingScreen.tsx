import { suspendedScreen } from '../../ui/lazy/lazyScreen';
import type { OnboardingScreenProps } from './DiagnosticOnboarding';

export type { OnboardingScreenProps };

/**
 * The diagnostic onboarding as the app and other screens place it (first start, after an account
 * is deleted), loaded as the other screens are; the build keeps its code with every start's (see
 * the chunk groups in vite.config.ts), so that a first start has it at once.
 */
export const OnboardingScreen = suspendedScreen<OnboardingScreenProps>(() =>
  import('./DiagnosticOnboarding').then((module) => module.DiagnosticOnboarding),
);
