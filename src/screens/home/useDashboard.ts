import { useStore } from '@nanostores/react';
import { useMemo } from 'react';
import { localizeRecipe } from '../../recipe/engine/localizeRecipe';
import type { RitualRecipe } from '../../recipe/records';
import { useLang } from '../../services/context';
import {
  biometricsSynced,
  dailyCheckDone,
  profileState,
  recipeGenerating,
  showYesterdayFeedback,
  todayRecipe,
} from '../../store/cells';
import { givenAnswers } from '../../store/givenAnswers';
import type { WorkflowFlags } from './workflow';

/** What both layouts render from: the day's cells, the recipe already in the display language. */
export interface DashboardState {
  readonly flags: WorkflowFlags;
  readonly showYesterdayFeedback: boolean;
  /** The translated copy; the cell keeps the backend's own texts. */
  readonly recipe: RitualRecipe | undefined;
  readonly generating: boolean;
  readonly medications: string;
}

export function useDashboardState(): DashboardState {
  const lang = useLang();
  const synced = useStore(biometricsSynced);
  const done = useStore(dailyCheckDone);
  const feedbackShown = useStore(showYesterdayFeedback);
  const held = useStore(todayRecipe);
  const generating = useStore(recipeGenerating);
  const { medications } = useStore(profileState);
  const recipe = useMemo(() => (held ? localizeRecipe(held, lang) : undefined), [held, lang]);
  const answered = useStore(givenAnswers);
  const checklistAnswered = answered.has('caffeine_intake') && answered.has('alcohol_intake');
  const flags = useMemo(
    () => ({ biometricsSynced: synced, dailyCheckDone: done, checklistAnswered }),
    [synced, done, checklistAnswered],
  );
  return { flags, showYesterdayFeedback: feedbackShown, recipe, generating, medications };
}
