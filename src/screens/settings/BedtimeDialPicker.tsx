import { AdapterDayjs } from '@mui/x-date-pickers/AdapterDayjs';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { deDE, enUS, koKR } from '@mui/x-date-pickers/locales';
import { MobileTimePicker } from '@mui/x-date-pickers/MobileTimePicker';
import dayjs, { type Dayjs } from 'dayjs';
import 'dayjs/locale/de';
import 'dayjs/locale/ko';
import { useState } from 'react';
import type { ClockStyle, ClockTime } from '../../../common/formatting';
import type { Lang } from '../../../common/text';

const PICKER_TEXTS = {
  ko: koKR.components.MuiLocalizationProvider.defaultProps.localeText,
  en: enUS.components.MuiLocalizationProvider.defaultProps.localeText,
  de: deDE.components.MuiLocalizationProvider.defaultProps.localeText,
} as const satisfies Record<Lang, unknown>;

export interface BedtimeDialPickerProps {
  readonly open: boolean;
  readonly bedtime: ClockTime;
  readonly lang: Lang;
  /** The dial shows the same clock as the times around it. */
  readonly clockStyle: ClockStyle;
  /** The person confirmed a time. */
  readonly onPick: (time: ClockTime) => void;
  /** The dial closed, picked or not. */
  readonly onClose: () => void;
}

function atBedtime({ hour, minute }: ClockTime): Dayjs {
  return dayjs().hour(hour).minute(minute).second(0).millisecond(0);
}

/** The chip that opens the dial is the card's; the picker needs no input field of its own. */
function NoField() {
  return null;
}

/**
 * The clock-dial time picker in a dialog, hour first, then minutes; only OK changes the time.
 * Loaded on first use, so the picker library stays out of the start-up bundle.
 */
export default function BedtimeDialPicker({
  open,
  bedtime,
  lang,
  clockStyle,
  onPick,
  onClose,
}: BedtimeDialPickerProps) {
  // The dial turns a draft; every opening starts it again at the card's bedtime.
  const [draft, setDraft] = useState<Dayjs | null>(() => atBedtime(bedtime));
  const [wasOpen, setWasOpen] = useState(open);
  if (open !== wasOpen) {
    setWasOpen(open);
    if (open) setDraft(atBedtime(bedtime));
  }
  return (
    <LocalizationProvider
      dateAdapter={AdapterDayjs}
      adapterLocale={lang}
      localeText={PICKER_TEXTS[lang]}
    >
      <MobileTimePicker
        open={open}
        onClose={onClose}
        value={draft}
        onChange={setDraft}
        onAccept={(picked) => {
          if (picked?.isValid()) onPick({ hour: picked.hour(), minute: picked.minute() });
        }}
        views={['hours', 'minutes']}
        openTo="hours"
        ampm={clockStyle === 'h12'}
        slots={{ field: NoField }}
      />
    </LocalizationProvider>
  );
}
