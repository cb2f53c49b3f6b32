import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useLang } from '../../app/context';
import { pick, type Text } from '../../app/text';
import { BottomSheet } from '../../ui/BottomSheet';
import { useNavigator } from '../../ui/navigation';

// Stand-ins for pieces other teams are still building; each goes as soon as the real one lands.

const NOT_READY: Text = {
  ko: '준비 중입니다.',
  en: 'Not available yet.',
  de: 'Noch nicht verfügbar.',
};

function PendingPiece({ title }: { readonly title: Text }) {
  const lang = useLang();
  return (
    <Box
      data-placeholder
      sx={{ border: '1px dashed', borderColor: 'divider', borderRadius: 3, p: 2 }}
    >
      <Typography sx={{ fontWeight: 700 }}>{pick(lang, title)}</Typography>
      <Typography variant="body2" sx={{ color: 'text.secondary' }}>
        {pick(lang, NOT_READY)}
      </Typography>
    </Box>
  );
}

export function SettingsPanel() {
  return (
    <PendingPiece title={{ ko: '① 정적 데이터', en: '① Static Data', de: '① Statische Daten' }} />
  );
}

export function SideLinks() {
  return (
    <PendingPiece
      title={{
        ko: '개인정보 처리방침 | 회원 탈퇴',
        en: 'Privacy Policy | Delete Account',
        de: 'Datenschutzerklärung | Konto löschen',
      }}
    />
  );
}

export function SleepPrepRoutineCard(_props: { readonly framed: boolean }) {
  return (
    <PendingPiece
      title={{ ko: '🌙 수면 준비 루틴', en: '🌙 Sleep Prep Routine', de: '🌙 Schlafvorbereitung' }}
    />
  );
}

export function TrendsCard(_props: { readonly wide: boolean }) {
  return (
    <PendingPiece
      title={{
        ko: '📈 7일간 종합 수면 분석 (Trends)',
        en: '📈 7-Day Sleep Trends',
        de: '📈 7-Tage-Schlaftrends',
      }}
    />
  );
}

export function WeeklyChangesCard(_props: { readonly wide: boolean }) {
  return (
    <PendingPiece
      title={{
        ko: '첫 주 대비 최근 1주 변화',
        en: 'Weekly Changes vs. 1st Week',
        de: 'Wöchentliche Änderungen vs. 1. Woche',
      }}
    />
  );
}

export function DynamicDataSection(_props: { readonly header: boolean; readonly narrow: boolean }) {
  return (
    <PendingPiece title={{ ko: '② 동적 데이터', en: '② Dynamic Data', de: '② Dynamische Daten' }} />
  );
}

export function PreSleepChecklistCard(_props: { readonly framed: boolean }) {
  return (
    <PendingPiece
      title={{
        ko: '③ 수면 전 체크리스트',
        en: '③ Pre-sleep Checklist',
        de: '③ Checkliste vor dem Schlafen',
      }}
    />
  );
}

export function YesterdayFeedbackCard(_props: { readonly framed: boolean }) {
  return (
    <PendingPiece
      title={{ ko: '③ 어제의 피드백', en: "③ Yesterday's Feedback", de: '③ Gestriges Feedback' }}
    />
  );
}

interface SheetProps {
  readonly open: boolean;
  readonly onClose: () => void;
}

function PendingSheet({ open, onClose, title }: SheetProps & { readonly title: Text }) {
  const lang = useLang();
  return (
    <BottomSheet open={open} onClose={onClose} title={pick(lang, title)}>
      <Typography sx={{ color: 'text.secondary' }}>{pick(lang, NOT_READY)}</Typography>
    </BottomSheet>
  );
}

export function ChecklistEditSheet(props: SheetProps) {
  return (
    <PendingSheet
      {...props}
      title={{
        ko: '수면 전 체크리스트 수정',
        en: 'Pre-sleep Checklist Edit',
        de: 'Checkliste vor dem Schlafen bearbeiten',
      }}
    />
  );
}

export function FeedbackSheet(props: SheetProps) {
  return (
    <PendingSheet
      {...props}
      title={{
        ko: '어제의 레시피는 어떠셨나요?',
        en: "How was yesterday's recipe?",
        de: 'Wie war das gestrige Rezept?',
      }}
    />
  );
}

const BACK: Text = { ko: '돌아가기', en: 'Back', de: 'Zurück' };

function PendingScreen({ title }: { readonly title: Text }) {
  const lang = useLang();
  const navigator = useNavigator();
  return (
    <Box component="main" sx={{ p: 2, display: 'grid', gap: 2 }}>
      <Typography component="h1" variant="h6">
        {pick(lang, title)}
      </Typography>
      <Typography sx={{ color: 'text.secondary' }}>{pick(lang, NOT_READY)}</Typography>
      <Button variant="outlined" onClick={() => navigator.pop()} sx={{ justifySelf: 'start' }}>
        {pick(lang, BACK)}
      </Button>
    </Box>
  );
}

export function HistoryScreen() {
  return <PendingScreen title={{ ko: '히스토리 관리', en: 'History', de: 'Verlauf' }} />;
}

export function DeviceConnectionScreen() {
  return (
    <PendingScreen
      title={{ ko: '연결 관리', en: 'Manage Connections', de: 'Verbindungen verwalten' }}
    />
  );
}
