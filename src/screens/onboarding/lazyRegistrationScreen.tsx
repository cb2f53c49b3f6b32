import { suspendedScreen } from '../../ui/lazy/lazyScreen';

/**
 * The registration form with its fields, pickers and restore dialog: a download of its own, so
 * that the diagnostic, which everyone sees first, draws without it.
 */
export const LazyRegistrationScreen = suspendedScreen(() =>
  import('./RegistrationScreen').then((module) => module.RegistrationScreen),
);
