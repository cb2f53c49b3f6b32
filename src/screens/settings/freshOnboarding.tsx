import type { ScreenFactory } from '../../ui/navigation';
import { OnboardingScreen } from '../onboarding/OnboardingScreen';

/** A new diagnostic onboarding, as a person without an account first sees it. */
export const freshOnboarding: ScreenFactory = () => <OnboardingScreen />;
