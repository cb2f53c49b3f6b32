import { lazyScreen, ScreenSuspense } from '../../app/lazyScreen';

const Registration = lazyScreen(() =>
  import('./RegistrationScreen').then((module) => module.RegistrationScreen),
);

/**
 * The registration form with its fields, pickers and restore dialog: a download of its own, so
 * that the diagnostic, which everyone sees first, draws without it.
 */
export function LazyRegistrationScreen() {
  return (
    <ScreenSuspense>
      <Registration />
    </ScreenSuspense>
  );
}

/** Fetches the form's code while the diagnostic is on screen, so that "Register" opens it at once. */
export const preloadRegistrationScreen = Registration.preload;
