export { type BackOutcome, handleBack, registerBackHandler } from './backHandlers';
export { NavigatorHost, type NavigatorHostProps, useNavigator } from './NavigatorHost';
export {
  createNavigator,
  type NavigationStack,
  type Navigator,
  type ScreenContext,
  type ScreenFactory,
} from './navigator';
export {
  browserSystemBack,
  capacitorSystemBack,
  type ManualSystemBack,
  manualSystemBack,
  type SystemBack,
} from './systemBack';
export { useBackHandler } from './useBackHandler';
