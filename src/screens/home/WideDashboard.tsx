import Box from '@mui/material/Box';
import { useId } from 'react';
import { pick } from '../../../common/text';
import { AnalysisReportSection } from '../../recipe/report/AnalysisReportSection';
import { DisclaimerSection } from '../../recipe/report/DisclaimerSection';
import { GenerateRecipeButton } from '../../recipe/report/GenerateRecipeButton';
import { MedicationSafetySection } from '../../recipe/report/MedicationSafetySection';
import { RecipeSection } from '../../recipe/report/RecipeSection';
import { WellnessTypeSection } from '../../recipe/report/WellnessTypeSection';
import { useLang } from '../../services/context';
import { TOO_NARROW_FOR_TWO_COLUMNS } from '../../ui/dashboardRoom';
import { SectionFrame, SectionHeading } from '../../ui/SectionFrame';
import { PreSleepChecklistCard } from '../dailyCheck/PreSleepChecklistCard';
import { YesterdayFeedbackCard } from '../dailyCheck/YesterdayFeedbackCard';
import { DynamicDataSection } from '../data/DynamicDataSection';
import { EveningFindingsCard } from '../evenings/EveningFindingsCard';
import { SleepPrepRoutineCard } from '../settings/SleepPrepRoutineCard';
import { TrendsCard } from '../trends/TrendsCard';
import { WeeklyChangesCard } from '../trends/WeeklyChangesCard';
import type { DashboardProps } from './dashboardProps';
import { WIDE_STEPS_HEADING } from './homeTexts';
import { WorkflowSteps } from './WorkflowSteps';
import { workflowSteps } from './workflow';

function StepsCard({ state, actions }: DashboardProps) {
  const lang = useLang();
  const headingId = useId();
  return (
    <SectionFrame framed labelledBy={headingId}>
      <SectionHeading id={headingId}>{pick(lang, WIDE_STEPS_HEADING)}</SectionHeading>
      <WorkflowSteps
        steps={workflowSteps(state.flags, state.showYesterdayFeedback)}
        onStep={actions.onStep}
      />
    </SectionFrame>
  );
}

const column = { display: 'flex', flexDirection: 'column', gap: 2, minWidth: 0 } as const;

/**
 * The report's two columns, 4 to 6. The recipe's column comes first in the page, so that where
 * the main column is too narrow for both, the recipe heads the one column they become, and a
 * screen reader meets it first either way.
 */
const recipeColumns = {
  display: 'grid',
  gridTemplateColumns: 'minmax(0, 4fr) minmax(0, 6fr)',
  gap: 2,
  alignItems: 'start',
  '& > [data-testid="recipe-right-column"]': { gridColumn: 2, gridRow: 1 },
  '& > [data-testid="recipe-left-column"]': { gridColumn: 1, gridRow: 1 },
  [TOO_NARROW_FOR_TWO_COLUMNS]: {
    gridTemplateColumns: 'minmax(0, 1fr)',
    '& > [data-testid="recipe-right-column"], & > [data-testid="recipe-left-column"]': {
      gridColumn: 1,
      gridRow: 'auto',
    },
  },
} as const;

/** The tablet layout: everything framed, the report in two columns once a recipe is there. */
export function WideDashboard({ state, actions }: DashboardProps) {
  const { flags, recipe, generating } = state;
  return (
    <Box sx={column}>
      <StepsCard state={state} actions={actions} />
      {flags.biometricsSynced && (
        <>
          <WeeklyChangesCard wide />
          <TrendsCard wide />
          <EveningFindingsCard wide />
        </>
      )}
      <DynamicDataSection header narrow={false} />
      {recipe === undefined ? (
        <GenerateRecipeButton
          hasRecipe={false}
          generating={generating}
          onGenerate={actions.onGenerate}
        />
      ) : (
        <Box sx={recipeColumns}>
          <Box sx={column} data-testid="recipe-right-column">
            <RecipeSection
              recipe={recipe}
              medications={state.medications}
              generating={generating}
              onRegenerate={actions.onGenerate}
              framed
            />
            <AnalysisReportSection recipe={recipe} framed />
            <DisclaimerSection framed />
          </Box>
          <Box sx={column} data-testid="recipe-left-column">
            <SleepPrepRoutineCard framed />
            {state.showYesterdayFeedback && <YesterdayFeedbackCard framed />}
            <PreSleepChecklistCard framed />
            <WellnessTypeSection recipe={recipe} framed />
            <MedicationSafetySection medications={state.medications} framed />
          </Box>
        </Box>
      )}
    </Box>
  );
}
