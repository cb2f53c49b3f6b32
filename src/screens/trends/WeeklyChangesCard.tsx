import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useId } from 'react';
import { type Lang, pick, type Text } from '../../../common/text';
import { useFormats, useLang } from '../../services/context';
import { TOO_NARROW_FOR_FOUR_TILES } from '../../ui/dashboardRoom';
import { SectionFrame } from '../../ui/SectionFrame';
import { STATUS_COLORS } from '../../ui/theme';
import { VISUALLY_HIDDEN } from '../../ui/visuallyHidden';
import { loadWeeklyChanges } from './loadWeeklyChanges';
import { OWN_WEEKLY_TITLE, THIS_WEEK, WEEK_BEFORE } from './ownWeeklyChanges';
import { SampleBadge } from './SampleBadge';
import { useCardLoad } from './useCardLoad';
import {
  CHANGE,
  type ChangeVerdict,
  changeVerdict,
  FIRST_WEEK,
  RECENT_WEEK,
  VERDICTS,
  WEEKLY_CHANGES,
  WEEKLY_HEADLINE,
  WEEKLY_LOADING,
  WEEKLY_TITLE,
  type WeeklyChange,
} from './weeklyChanges';

export interface WeeklyChangesCardProps {
  /** Wide: a card of its own with the four figures in one row; narrow: two rows of two. */
  readonly wide: boolean;
}

/** What the tiles read out before the two figures, which sight tells apart by style. */
interface SpokenWeeks {
  readonly before: Text;
  readonly recent: Text;
}

const SAMPLE_WEEKS: SpokenWeeks = { before: FIRST_WEEK, recent: RECENT_WEEK };
const OWN_WEEKS: SpokenWeeks = { before: WEEK_BEFORE, recent: THIS_WEEK };

/**
 * This week against the week before from the user's own synced nights; with too few of them, fixed
 * example figures under a badge that says so.
 */
export function WeeklyChangesCard({ wide }: WeeklyChangesCardProps) {
  const lang = useLang();
  const headingId = useId();
  const { state } = useCardLoad(loadWeeklyChanges);

  if (state.loading) {
    return (
      <SectionFrame framed={wide} labelledBy={headingId}>
        <Box sx={{ height: 160, display: 'grid', placeItems: 'center' }}>
          <CircularProgress id={headingId} aria-label={pick(lang, WEEKLY_LOADING)} />
        </Box>
      </SectionFrame>
    );
  }

  const { own } = state;
  const rows = own?.rows ?? WEEKLY_CHANGES;
  const spoken = own === undefined ? SAMPLE_WEEKS : OWN_WEEKS;
  return (
    <SectionFrame framed={wide} labelledBy={headingId}>
      <Box sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', gap: 1, mb: 0.5 }}>
        <Typography id={headingId} component="h3" sx={{ fontWeight: 700, fontSize: '1.0625rem' }}>
          {pick(lang, own === undefined ? WEEKLY_TITLE : OWN_WEEKLY_TITLE)}
        </Typography>
        {own === undefined && <SampleBadge />}
      </Box>
      <Typography sx={{ color: 'text.secondary', fontSize: 14, mb: 1.5 }}>
        {pick(lang, own?.headline ?? WEEKLY_HEADLINE)}
      </Typography>
      <Box
        component="ul"
        data-columns={wide ? 4 : 2}
        sx={{
          listStyle: 'none',
          m: 0,
          p: 0,
          display: 'grid',
          gridTemplateColumns: wide ? 'repeat(4, minmax(0, 1fr))' : 'repeat(2, minmax(0, 1fr))',
          gap: 1.5,
          [TOO_NARROW_FOR_FOUR_TILES]: { gridTemplateColumns: 'repeat(2, minmax(0, 1fr))' },
        }}
      >
        {rows.map((row) => (
          <ChangeTile key={row.label.en} row={row} spoken={spoken} lang={lang} />
        ))}
      </Box>
    </SectionFrame>
  );
}

/** Each change in the colour of what it means for its measure. */
const VERDICT_COLORS: Readonly<Record<ChangeVerdict, string>> = {
  better: STATUS_COLORS.done,
  worse: STATUS_COLORS.caution,
  same: 'text.secondary',
};

/** Names a figure for screen readers, which do not read the strike-through or the bold. */
function SpokenLabel({ text }: { readonly text: string }) {
  return (
    <Box component="span" data-sr-only sx={VISUALLY_HIDDEN}>
      {`${text}: `}
    </Box>
  );
}

function ChangeTile({
  row,
  spoken,
  lang,
}: {
  readonly row: WeeklyChange;
  readonly spoken: SpokenWeeks;
  readonly lang: Lang;
}) {
  const formats = useFormats();
  const unit = pick(lang, row.unit);
  const verdict = changeVerdict(row);
  return (
    <Box
      component="li"
      sx={{
        bgcolor: 'background.default',
        border: '1px solid rgba(255, 255, 255, 0.08)',
        borderRadius: 3,
        p: 1.5,
        minWidth: 0,
      }}
    >
      <Typography sx={{ color: 'text.secondary', fontSize: 12, fontWeight: 600 }}>
        {pick(lang, row.label)}
      </Typography>
      <Box
        sx={{ display: 'flex', alignItems: 'baseline', flexWrap: 'wrap', columnGap: 1, mt: 0.5 }}
      >
        <Box component="s" sx={{ color: 'text.secondary', fontSize: 13 }} data-first-week>
          <SpokenLabel text={pick(lang, spoken.before)} />
          {formats.withUnit(row.firstWeek, unit)}
        </Box>
        <Typography component="span" sx={{ fontWeight: 700, fontSize: 18 }} data-recent>
          <SpokenLabel text={pick(lang, spoken.recent)} />
          {formats.withUnit(row.recent, unit)}
        </Typography>
      </Box>
      <Typography
        data-change
        sx={{
          color: VERDICT_COLORS[verdict],
          fontWeight: 700,
          fontSize: 13,
        }}
      >
        <SpokenLabel text={`${pick(lang, CHANGE)}, ${pick(lang, VERDICTS[verdict])}`} />
        {formats.withUnit(row.change, unit)}
      </Typography>
    </Box>
  );
}
