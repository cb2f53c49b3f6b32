/*
 * Shows the evening as a timeline counted back from the bedtime in the profile cell, with a chip
 * that opens a dial to change it. The parsed bedtime feeds the chip, the rows and the dial alike.
 * A picked time goes to a confirmation and then to the profile edit, and the card moves only when
 * the cell does. The card itself keeps just two flags, for loading the dial and for opening it.
 */
import BedtimeRoundedIcon from '@mui/icons-material/BedtimeRounded';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import { useStore } from '@nanostores/react';
import { lazy, Suspense, useId, useState } from 'react';
import type { ClockTime, Formats } from '../../../common/formatting';
import { pick, type Text } from '../../../common/text';
import { clockTimeText, parseBedtime } from '../../locale/calendar';
import { useFormats, useLang, useServices } from '../../services/context';
import { profileState } from '../../store/cells';
import { editTargetSleepTime } from '../../store/profileActions';
import { SectionFrame } from '../../ui/SectionFrame';
import { STATUS_COLORS } from '../../ui/theme';
import {
  INITIAL_ROUTINE_BEDTIME,
  type RoutineAccent,
  type RoutineRow,
  routineRows,
} from './routineTimeline';

/**
 * Split from the main bundle and fetched when first rendered. lazy needs the module's default
 * export to be the component.
 */
const BedtimeDialPicker = lazy(() => import('./BedtimeDialPicker'));

const HEADING: Text = {
  ko: '🌙 수면 준비 루틴',
  en: '🌙 Sleep Prep Routine',
  de: '🌙 Schlafvorbereitung',
};
/**
 * The trailing space belongs to the text: the time is appended directly, giving "Sleep 23:00".
 */
const SLEEP_CHIP: Text = { ko: '취침 ', en: 'Sleep ', de: 'Schlaf ' };
/**
 * Used only in the chip's accessible name, where it adds what a tap does to the visible text.
 */
const CHANGE_BEDTIME: Text = {
  ko: '취침 시간 변경',
  en: 'Change bedtime',
  de: 'Schlafenszeit ändern',
};

const CONFIRM_TITLE: Text = {
  ko: '취침 시간을 바꿀까요?',
  en: 'Change your bedtime?',
  de: 'Schlafenszeit ändern?',
};
const CANCEL: Text = { ko: '취소', en: 'Cancel', de: 'Abbrechen' };
const CONFIRM_CHANGE: Text = { ko: '변경', en: 'Change', de: 'Ändern' };

/** The confirmation's body: the one bedtime changes everywhere it is used. */
function confirmBody(time: string): Text {
  // The time comes in already formatted for the device, so each sentence inserts it as it is.
  return {
    ko: `목표 취침 시간이 ${time}(으)로 바뀌고, 설정과 오늘 밤 알림도 이 시간을 따릅니다.`,
    en: `Your target bedtime becomes ${time}. The settings and tonight’s reminders follow it.`,
    de: `Ihre Ziel-Schlafenszeit wird ${time}. Die Einstellungen und die Erinnerungen für heute Abend folgen ihr.`,
  };
}

/**
 * Typed as a record over every accent, so a new accent without a colour fails to compile.
 */
const ACCENT_COLORS: Readonly<Record<RoutineAccent, string>> = {
  stop: STATUS_COLORS.caution,
  do: STATUS_COLORS.accent,
  ritual: STATUS_COLORS.done,
};

export interface SleepPrepRoutineCardProps {
  /** A card of its own, or embedded in a host section. */
  readonly framed: boolean;
}

/**
 * The evening before the profile's bedtime as a timeline. There is one bedtime: a time picked
 * here, once confirmed, is the same edit as the settings field (stored, reminders re-armed, the
 * field updated), so the screen never shows two.
 */
export function SleepPrepRoutineCard({ framed }: SleepPrepRoutineCardProps) {
  const lang = useLang();
  const formats = useFormats();
  const services = useServices();
  const headingId = useId();
  // The cell is read on each render and not copied into state, so an edit in the settings field
  // moves this card as well.
  const stored = parseBedtime(useStore(profileState).targetSleepTime);
  // A stored text that cannot be read as a time falls back to the initial bedtime, so the timeline
  // always has a time to count from. The profile itself is not changed by this.
  const bedtime = stored.kind === 'time' ? stored.time : INITIAL_ROUTINE_BEDTIME;
  // Nothing is set locally before the answer: after a refusal the chip and the rows still show the
  // stored time, with nothing to undo.
  const changeBedtime = async (time: ClockTime) => {
    const confirmed = await services.ui.confirm({
      title: pick(lang, CONFIRM_TITLE),
      body: pick(lang, confirmBody(formats.time(time))),
      confirmLabel: pick(lang, CONFIRM_CHANGE),
      cancelLabel: pick(lang, CANCEL),
    });
    // Stored through clockTimeText and not formats.time, so the profile holds "00:30" whatever
    // clock the device shows; the confirmation above may well have read "12:30 AM".
    if (confirmed) await editTargetSleepTime(services, clockTimeText(time));
  };
  const [pickerOpen, setPickerOpen] = useState(false);
  // The picker's code is fetched on the first tap and kept afterwards, so it can animate closed.
  const [pickerWanted, setPickerWanted] = useState(false);
  // Worked out anew on each render from the bedtime, so the rows cannot lag behind the chip.
  const rows = routineRows(bedtime);
  const bedtimeText = formats.time(bedtime);

  // Rows are keyed by their distance to bedtime, which stays the same when the bedtime moves; two
  // rows with equal offsets would clash. The chip's accessible name begins with its visible text,
  // so voice control can still find it by what is on screen. The dial's fallback is empty, so the
  // card stays as it is while the code loads.
  return (
    <SectionFrame framed={framed} labelledBy={headingId}>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          flexWrap: 'wrap',
          gap: 1,
          mb: 1.5,
        }}
      >
        <Typography id={headingId} component="h3" sx={{ fontWeight: 700, fontSize: '1.0625rem' }}>
          {pick(lang, HEADING)}
        </Typography>
        <Chip
          icon={<BedtimeRoundedIcon />}
          label={pick(lang, SLEEP_CHIP) + bedtimeText}
          aria-label={`${pick(lang, SLEEP_CHIP)}${bedtimeText}, ${pick(lang, CHANGE_BEDTIME)}`}
          aria-haspopup="dialog"
          onClick={() => {
            // Never set back to false: closing only clears pickerOpen, so the dial stays mounted
            // for its closing animation and for the next tap.
            setPickerWanted(true);
            setPickerOpen(true);
          }}
          variant="outlined"
          sx={{
            color: STATUS_COLORS.accent,
            borderColor: `${STATUS_COLORS.accent}66`,
            fontWeight: 700,
            '& .MuiChip-icon': { color: STATUS_COLORS.accent },
          }}
        />
      </Box>
      <Box component="ol" sx={{ listStyle: 'none', m: 0, p: 0 }}>
        {rows.map((row, index) => (
          <TimelineRow
            key={row.offsetMinutes}
            row={row}
            formats={formats}
            last={index === rows.length - 1}
          />
        ))}
      </Box>
      {pickerWanted && (
        <Suspense fallback={null}>
          <BedtimeDialPicker
            open={pickerOpen}
            bedtime={bedtime}
            lang={lang}
            clockStyle={formats.clockStyle}
            onPick={(time) => void changeBedtime(time)}
            onClose={() => setPickerOpen(false)}
          />
        </Suspense>
      )}
    </SectionFrame>
  );
}

interface TimelineRowProps {
  /**
   * Carries its own clock time, already counted back from the bedtime; the row component only
   * formats it.
   */
  readonly row: RoutineRow;
  readonly formats: Formats;
  /**
   * The last row has no connecting line below its dot and no bottom margin.
   */
  readonly last: boolean;
}

function TimelineRow({ row, formats, last }: TimelineRowProps) {
  // Taken from the formats, so a row's words and its time are in the same language.
  const { lang } = formats;
  const color = ACCENT_COLORS[row.accent];
  // The ritual accent alone gets the tinted box, the border and the glowing dot.
  const highlighted = row.accent === 'ritual';
  // The digits appended to colours, such as 40 and 1f, are an alpha channel: 0x40 of 255 is about
  // 25 percent, 0x1f about 12. This works only while the colours are six-digit hex values; a named
  // or rgb() colour would make the declaration invalid.
  return (
    <Box
      component="li"
      data-accent={row.accent}
      sx={{
        display: 'grid',
        // A 12-hour time with its day period needs the wider column.
        gridTemplateColumns: `${formats.clockStyle === 'h12' ? 72 : 52}px 20px 1fr`,
        columnGap: 1,
      }}
    >
      <Typography
        component="time"
        sx={{ fontWeight: 700, fontSize: 14, color, pt: '9px', fontVariantNumeric: 'tabular-nums' }}
      >
        {formats.time(row.clock)}
      </Typography>
      <Box aria-hidden sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <Box
          sx={{
            width: 12,
            height: 12,
            mt: '13px',
            borderRadius: '50%',
            bgcolor: color,
            boxShadow: highlighted ? `0 0 8px ${color}` : undefined,
            flexShrink: 0,
          }}
        />
        {!last && <Box sx={{ width: 2, flex: 1, minHeight: 16, bgcolor: `${color}40` }} />}
      </Box>
      <Box
        sx={{
          mb: last ? 0 : 1,
          px: highlighted ? 1.25 : 0,
          py: 0.75,
          borderRadius: 2,
          bgcolor: highlighted ? `${STATUS_COLORS.done}1f` : undefined,
          border: highlighted ? `1px solid ${STATUS_COLORS.done}66` : undefined,
        }}
      >
        <Typography
          sx={{ fontWeight: 600, fontSize: 14.5, color: highlighted ? color : undefined }}
        >
          {pick(lang, row.title)}
        </Typography>
        <Typography variant="body2" sx={{ color: 'text.secondary', fontSize: 12.5 }}>
          {pick(lang, row.subtitle)}
        </Typography>
      </Box>
    </Box>
  );
}
