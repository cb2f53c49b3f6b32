import FactCheckIcon from '@mui/icons-material/FactCheckOutlined';
import InsightsIcon from '@mui/icons-material/Insights';
import Box from '@mui/material/Box';
import { type Lang, pick } from '../../../common/text';
import { AnalysisReportSection } from '../../recipe/report/AnalysisReportSection';
import { DisclaimerSection } from '../../recipe/report/DisclaimerSection';
import { GenerateRecipeButton } from '../../recipe/report/GenerateRecipeButton';
import { MedicationSafetySection } from '../../recipe/report/MedicationSafetySection';
import { RecipeSection } from '../../recipe/report/RecipeSection';
import { WellnessTypeSection } from '../../recipe/report/WellnessTypeSection';
import { useLang } from '../../services/context';
import { HerbalLeafIcon, PulseHeartbeatIcon, TeaBlendIcon } from '../../ui/icons';
import { PreSleepChecklistCard } from '../dailyCheck/PreSleepChecklistCard';
import { YesterdayFeedbackCard } from '../dailyCheck/YesterdayFeedbackCard';
import { DynamicDataSection } from '../data/DynamicDataSection';
import { EveningFindingsCard } from '../evenings/EveningFindingsCard';
import { SleepPrepRoutineCard } from '../settings/SleepPrepRoutineCard';
import { TrendsCard } from '../trends/TrendsCard';
import { WeeklyChangesCard } from '../trends/WeeklyChangesCard';
import { CollapsibleSection } from './CollapsibleSection';
import type { DashboardProps } from './dashboardProps';
import { WorkflowSteps } from './WorkflowSteps';
import { type SectionPlan, sectionPlans, workflowSteps } from './workflow';

/** A plan's texts in the display language, ready to spread onto a section. */
function sectionProps(plan: SectionPlan, lang: Lang) {
  return {
    title: pick(lang, plan.title),
    subtitle: plan.subtitle && pick(lang, plan.subtitle),
    initiallyExpanded: plan.initiallyExpanded,
    identity: plan.identity,
  };
}

/** The phone layout: the day grouped into sections that open and close. */
export function NarrowDashboard({ state, actions }: DashboardProps) {
  const lang = useLang();
  const { flags, recipe, generating } = state;
  const plans = sectionPlans(flags, recipe !== undefined, state.showYesterdayFeedback);

  const trends = (
    <CollapsibleSection icon={<InsightsIcon />} {...sectionProps(plans.trends, lang)}>
      {flags.biometricsSynced && (
        <>
          <WeeklyChangesCard wide={false} />
          <TrendsCard wide={false} />
          <EveningFindingsCard wide={false} />
        </>
      )}
      <DynamicDataSection header={false} narrow />
    </CollapsibleSection>
  );

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      <CollapsibleSection icon={<FactCheckIcon />} {...sectionProps(plans.steps, lang)}>
        <WorkflowSteps
          steps={workflowSteps(flags, state.showYesterdayFeedback)}
          onStep={actions.onStep}
        />
      </CollapsibleSection>
      {recipe === undefined ? (
        <>
          <GenerateRecipeButton
            hasRecipe={false}
            generating={generating}
            onGenerate={actions.onGenerate}
          />
          {trends}
        </>
      ) : (
        <>
          <CollapsibleSection
            icon={<PulseHeartbeatIcon />}
            {...sectionProps(plans.dailyCheck, lang)}
          >
            {state.showYesterdayFeedback && <YesterdayFeedbackCard framed={false} />}
            <PreSleepChecklistCard framed={false} />
          </CollapsibleSection>
          <CollapsibleSection icon={<TeaBlendIcon />} {...sectionProps(plans.recipe, lang)}>
            <RecipeSection
              recipe={recipe}
              medications={state.medications}
              generating={generating}
              onRegenerate={actions.onGenerate}
              framed={false}
            />
          </CollapsibleSection>
          <CollapsibleSection icon={<HerbalLeafIcon />} {...sectionProps(plans.ritualGuide, lang)}>
            <SleepPrepRoutineCard framed={false} />
            <WellnessTypeSection recipe={recipe} framed={false} />
            <MedicationSafetySection medications={state.medications} framed={false} />
            <AnalysisReportSection recipe={recipe} framed={false} />
            <DisclaimerSection framed={false} />
          </CollapsibleSection>
          {trends}
        </>
      )}
    </Box>
  );
}
