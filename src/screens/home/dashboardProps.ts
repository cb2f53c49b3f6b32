import type { DashboardState } from './useDashboard';
import type { StepId } from './workflow';

/** What the main column's controls ask the screen to do. */
export interface DashboardActions {
  readonly onStep: (id: StepId) => void;
  readonly onGenerate: () => void;
}

export interface DashboardProps {
  readonly state: DashboardState;
  readonly actions: DashboardActions;
}
