import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import Typography from '@mui/material/Typography';
import { pick, type Text } from '../../../common/text';
import { useLang } from '../../services/context';
import { STATUS_COLORS } from '../../ui/theme';
import { ReportSection } from './ReportSection';

/** Its own heading: the safety rows' heading is the medication section's alone. */
export const DISCLAIMER_HEADING: Text = {
  ko: '⚖️ 웰니스 이용 안내',
  en: '⚖️ Wellness Notice',
  de: '⚖️ Wellness-Hinweis',
};

const DISCLAIMER: Text = {
  ko: '본 서비스는 웰니스 라이프스타일 가이드이며 질병이나 수면 장애를 진단, 치료 또는 예방하기 위한 것이 아닙니다. 건강상 우려가 있으시면 의료 전문가와 상담하세요.',
  en: 'This service is a wellness lifestyle guide and is not intended to diagnose, treat, or prevent any medical condition or sleep disorder. Please consult a healthcare professional if you have any medical concerns.',
  de: 'Dieser Dienst ist ein Wellness-Lifestyle-Leitfaden und nicht dazu bestimmt, Krankheiten oder Schlafstörungen zu diagnostizieren, zu behandeln oder zu verhindern. Bitte wenden Sie sich bei gesundheitlichen Bedenken an medizinisches Fachpersonal.',
};

export interface DisclaimerSectionProps {
  readonly framed: boolean;
}

export function DisclaimerSection({ framed }: DisclaimerSectionProps) {
  const lang = useLang();
  return (
    <ReportSection
      framed={framed}
      heading={pick(lang, DISCLAIMER_HEADING)}
      headingColor={STATUS_COLORS.caution}
      icon={<WarningAmberIcon fontSize="small" aria-hidden />}
    >
      <Typography sx={{ color: 'text.secondary', fontSize: 12, lineHeight: 1.6 }}>
        {pick(lang, DISCLAIMER)}
      </Typography>
    </ReportSection>
  );
}
