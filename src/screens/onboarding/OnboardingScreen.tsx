import { suspendedScreen } from '../../ui/lazy/lazyScreen';
import type { OnboardingScreenProps } from './DiagnosticOnboarding';

export type { OnboardingScreenProps };

/**
 * The diagnostic onboarding as the app and other screens place it (first start, after an account
 * is deleted). Its code is downloaded only when it is shown: a registered user never fetches it.
 */
export const OnboardingScreen = suspendedScreen<OnboardingScreenProps>(() =>
  import('./DiagnosticOnboarding').then((module) => module.DiagnosticOnboarding),
);
