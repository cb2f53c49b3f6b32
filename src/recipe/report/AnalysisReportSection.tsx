import InsightsIcon from '@mui/icons-material/Insights';
import Typography from '@mui/material/Typography';
import { pick, type Text } from '../../../common/text';
import { useLang } from '../../services/context';
import type { RitualRecipe } from '../records';
import { ReportSection } from './ReportSection';

const HEADING: Text = {
  ko: '웰니스 분석 리포트 (로직 엔진)',
  en: 'Wellness Analysis Report (Logic Engine)',
  de: 'Wellness-Analysebericht (Logik-Engine)',
};

export interface AnalysisReportSectionProps {
  /** Already translated for display. */
  readonly recipe: RitualRecipe;
  readonly framed: boolean;
}

/** The backend's written analysis, as many lines as it needs, its paragraphs kept. */
export function AnalysisReportSection({ recipe, framed }: AnalysisReportSectionProps) {
  const lang = useLang();
  return (
    <ReportSection
      framed={framed}
      heading={pick(lang, HEADING)}
      icon={<InsightsIcon fontSize="small" aria-hidden />}
    >
      <Typography sx={{ color: 'text.secondary', lineHeight: 1.8, whiteSpace: 'pre-line' }}>
        {recipe.logicReport}
      </Typography>
    </ReportSection>
  );
}
