import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useEffect, useId, useRef, useState } from 'react';
import { doseText } from '../../../common/doses';
import { dateKeyText, type Formats } from '../../../common/formatting';
import { type Lang, pick, type Text } from '../../../common/text';
import { failureText } from '../../backend/failureText';
import type { SleepScore } from '../../health/sleepScoreParts';
import { useFormats, useLang, useServices } from '../../services/context';
import { useBackHandler } from '../../ui/navigation';
import { STATUS_COLORS, SURFACES } from '../../ui/theme';
import { localizeRecipe } from '../engine/localizeRecipe';
import { fetchRecipeForDate } from '../fetchRecipeForDate';
import type { DayStatusRecipe } from '../readers';
import type { RitualRecipe } from '../records';
import { SleepScorePartsList } from './SleepScorePartsList';
import { SCORE_PARTS_TITLE } from './scoreTexts';

const LOAD_FAILED: Text = {
  ko: '데이터 로드 실패: ',
  en: 'Failed to load data: ',
  de: 'Daten konnten nicht geladen werden: ',
};

const CLOSE: Text = { ko: '닫기', en: 'Close', de: 'Schließen' };

const BLOCK_LABELS = {
  blendName: { ko: '🌙 블렌딩 이름', en: '🌙 Blending Name', de: '🌙 Mischungsname' },
  sleepPattern: { ko: '📊 수면 패턴', en: '📊 Sleep Pattern', de: '📊 Schlafmuster' },
  ingredients: { ko: '🌿 주요 성분', en: '🌿 Key Ingredients', de: '🌿 Hauptzutaten' },
  insight: { ko: '💡 웰니스 인사이트', en: '💡 Wellness Insight', de: '💡 Wellness-Einblick' },
} as const satisfies Record<string, Text>;

export function dayReportTitle(dateKey: string, formats: Formats): string {
  const date = dateKeyText(dateKey, formats);
  return pick(formats.lang, {
    ko: `${date} 리포트`,
    en: `Report for ${date}`,
    de: `Bericht vom ${date}`,
  });
}

/**
 * "Chamomile (0.5 Teaspoon (FIXED) · 1.2g), Lemon Balm (…)": every herb with the dose the
 * recipe card shows for it.
 */
export function keyIngredientsText(recipe: RitualRecipe, formats: Formats): string {
  return recipe.herbs
    .map((herb) => `${herb.name} (${doseText(herb.level, herb.amountG, formats)})`)
    .join(', ');
}

type DayReportState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed'; readonly error: string }
  | {
      readonly kind: 'ready';
      readonly recipe: DayStatusRecipe;
      readonly sleepScore: SleepScore | undefined;
    };

/** Each language's name, as the reader's language writes it. */
const LANGUAGE_NAMES: Readonly<Record<Lang, Text>> = {
  ko: { ko: '한국어', en: 'Korean', de: 'Koreanisch' },
  en: { ko: '영어', en: 'English', de: 'Englisch' },
  de: { ko: '독일어', en: 'German', de: 'Deutsch' },
};

/**
 * The blend's name and its analysis are the backend's words of the day the recipe was made: a
 * reader in another language is told so rather than left to wonder.
 */
export function writtenInNote(writtenIn: Lang, lang: Lang): string {
  const name = pick(lang, LANGUAGE_NAMES[writtenIn]);
  return pick(lang, {
    ko: `이 리포트의 블렌드 이름과 분석은 레시피를 만들 때의 언어(${name})로 작성되었습니다.`,
    en: `This report's blend name and analysis were written in ${name}, the language the recipe was made in.`,
    de: `Mischungsname und Analyse dieses Berichts sind auf ${name} verfasst, in der Sprache, in der das Rezept erstellt wurde.`,
  });
}

/**
 * Reads the day once per mounting: the request is kept across the effect's re-run in strict
 * mode, and a result arriving after unmounting is dropped.
 */
function useDayRecipe(date: string): DayReportState {
  const services = useServices();
  const request = useRef<ReturnType<typeof fetchRecipeForDate> | undefined>(undefined);
  const [state, setState] = useState<DayReportState>({ kind: 'loading' });
  useEffect(() => {
    request.current ??= fetchRecipeForDate(services, date);
    let live = true;
    request.current.then(
      ({ recipe, sleepScore }) => {
        if (live) setState({ kind: 'ready', recipe, sleepScore });
      },
      (error: unknown) => {
        if (live) setState({ kind: 'failed', error: failureText(services.lang(), error) });
      },
    );
    return () => {
      live = false;
    };
  }, [services, date]);
  return state;
}

interface ReportBlockProps {
  readonly label: string;
  readonly value: string;
  /** The value's own language, when it is the backend's words of another day (for speech). */
  readonly lang?: Lang;
}

function ReportBlock({ label, value, lang }: ReportBlockProps) {
  return (
    <Box>
      <Typography sx={{ color: 'text.secondary', fontWeight: 700, fontSize: 12, mb: 0.5 }}>
        {label}
      </Typography>
      <Typography lang={lang} sx={{ whiteSpace: 'pre-line' }}>
        {value}
      </Typography>
    </Box>
  );
}

export interface DayReportBodyProps {
  /** The day as the history lists it (YYYY-MM-DD). */
  readonly date: string;
}

/** The day's report without a dialog around it: spinner, failure, or the four blocks. */
export function DayReportBody({ date }: DayReportBodyProps) {
  const lang = useLang();
  const formats = useFormats();
  const state = useDayRecipe(date);
  if (state.kind === 'loading') {
    return (
      <Box sx={{ height: 100, display: 'grid', placeItems: 'center' }}>
        <CircularProgress aria-label={dayReportTitle(date, formats)} />
      </Box>
    );
  }
  if (state.kind === 'failed') {
    return (
      // The status red falls just short of readable contrast on the dialog's card colour; on the
      // darker page colour it passes.
      <Typography
        role="alert"
        sx={{
          color: STATUS_COLORS.danger,
          bgcolor: SURFACES.page,
          borderRadius: 1,
          px: 1.5,
          py: 1,
        }}
      >
        {pick(lang, LOAD_FAILED) + state.error}
      </Typography>
    );
  }
  const recipe = localizeRecipe(state.recipe, lang);
  const { writtenIn } = state.recipe;
  return (
    <Box sx={{ display: 'grid', gap: 2 }}>
      {writtenIn !== undefined && writtenIn !== lang && (
        <Typography
          role="note"
          data-written-in={writtenIn}
          sx={{ color: 'text.secondary', fontSize: 13 }}
        >
          {`ℹ️ ${writtenInNote(writtenIn, lang)}`}
        </Typography>
      )}
      <ReportBlock
        label={pick(lang, BLOCK_LABELS.blendName)}
        value={recipe.blendName}
        lang={writtenIn}
      />
      <ReportBlock label={pick(lang, BLOCK_LABELS.sleepPattern)} value={recipe.primaryType} />
      <ReportBlock
        label={pick(lang, BLOCK_LABELS.ingredients)}
        value={keyIngredientsText(recipe, formats)}
      />
      <ReportBlock
        label={pick(lang, BLOCK_LABELS.insight)}
        value={recipe.logicReport}
        lang={writtenIn}
      />
      {state.sleepScore !== undefined && (
        <Box>
          <Typography sx={{ color: 'text.secondary', fontWeight: 700, fontSize: 12, mb: 0.5 }}>
            {pick(lang, SCORE_PARTS_TITLE)}
          </Typography>
          <SleepScorePartsList score={state.sleepScore} />
        </Box>
      )}
    </Box>
  );
}

export interface DayReportDialogProps {
  readonly date: string;
  readonly open: boolean;
  /** "Close", a tap outside, Escape or the back gesture. */
  readonly onClose: () => void;
}

/** A past day's report. Each opening reads the day anew; closing drops what was read. */
export function DayReportDialog({ date, open, onClose }: DayReportDialogProps) {
  const lang = useLang();
  const formats = useFormats();
  const titleId = useId();
  useBackHandler(open, onClose);
  return (
    <Dialog open={open} onClose={onClose} aria-labelledby={titleId} fullWidth maxWidth="sm">
      <DialogTitle id={titleId}>{dayReportTitle(date, formats)}</DialogTitle>
      {/* It scrolls when the day is long: a keyboard must reach it too. */}
      <DialogContent dividers tabIndex={0} role="region" aria-labelledby={titleId}>
        {open && <DayReportBody key={date} date={date} />}
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>{pick(lang, CLOSE)}</Button>
      </DialogActions>
    </Dialog>
  );
}
