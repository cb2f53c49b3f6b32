/*
 * Lays out the profile editor as a column of fields over one shared profile cell. Each field gets
 * a display text derived from the cell and hands the submitted text to an edit function; when that
 * changes the cell, the subscription renders the fields and the BMI card again. Language and
 * formats come from context, so stored values stay independent of how they are shown. The reminder
 * switch and the sync button are components of their own, and the sync button alone holds state
 * here: whether its request is still running.
 */
import CloudUploadOutlinedIcon from '@mui/icons-material/CloudUploadOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { useStore } from '@nanostores/react';
import { useId, useState } from 'react';
import type { Formats } from '../../../common/formatting';
import { realText } from '../../../common/json';
import { pick } from '../../../common/text';
import { parseBedtime } from '../../locale/calendar';
import { displayConditions, displayMedications } from '../../recipe/engine/displayLists';
import { useFormats, useLang, useServices } from '../../services/context';
import { displayGender } from '../../store/canonical';
import { profileState, syncedEmail } from '../../store/cells';
import {
  editAge,
  editConditions,
  editGender,
  editHeight,
  editMedications,
  editName,
  editTargetSleepTime,
  editWeight,
  setNotificationsEnabled,
  syncProfile,
} from '../../store/profileActions';
import { SectionHeading } from '../../ui/SectionFrame';
import { STATUS_COLORS, SURFACES } from '../../ui/theme';
import { EmailChangeCard } from '../address/AddressProofCard';
import { askEmailChange } from '../address/addressProof';
import { BmiCard } from './BmiCard';
import { DeviceSessionsSection } from './DeviceSessionsSection';
import { ExportDataSection } from './ExportDataSection';
import { ImportDataSection } from './ImportDataSection';
import { LanguageField } from './LanguageField';
import { ProfileField } from './ProfileField';
import {
  EMAIL_NOT_SYNCED,
  FIELD_LABELS,
  ROUTINE_ALERTS,
  ROUTINE_ALERTS_SUBTITLE,
  STATIC_DATA,
  SYNC_PROFILE,
} from './settingsTexts';

/**
 * Two equal columns, used for age beside gender and height beside weight. The const assertion
 * keeps the literal types that sx expects of a style shared outside the JSX.
 */
const pair = { display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.25 } as const;

/**
 * The profile editor of the side panel, with the BMI, the reminder switch and the profile sync.
 * It keeps nothing of its own: it shows the profile cell and writes through the profile edits,
 * so a committed edit shows at once.
 */
export function SettingsPanel() {
  const services = useServices();
  const lang = useLang();
  const formats = useFormats();
  // Subscribes to the whole profile, so a change made elsewhere, such as a bedtime picked on the
  // routine card, shows here without any wiring.
  const profile = useStore(profileState);
  // Undefined means that no synced address is known, and then the e-mail field shows no note. The
  // note appears only when an address is held and differs from profile.email.
  const synced = useStore(syncedEmail);
  // Generated, so the section and its heading stay linked even if two panels are on the page at
  // once.
  const headingId = useId();
  // The key type comes from FIELD_LABELS itself, so a misspelt label name fails to compile.
  const field = (label: keyof typeof FIELD_LABELS) => pick(lang, FIELD_LABELS[label]);

  // The submit handlers come in two kinds. Those for e-mail, age, height and weight return the
  // edit's result to the field, which is how a refusal such as "tall" for a height can be shown
  // beside it; putting void in front would lose that message. The others discard the promise, so
  // the field learns nothing of their outcome. Gender, conditions and medications pass through a
  // display function on the way out only: the edit receives the text as typed and must bring it to
  // its stored form.
  return (
    <Box
      component="section"
      aria-labelledby={headingId}
      sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}
    >
      <SectionHeading id={headingId} color={STATUS_COLORS.accent}>
        {pick(lang, STATIC_DATA)}
      </SectionHeading>
      <ProfileField
        label={field('name')}
        shown={profile.name}
        onSubmit={(text) => void editName(services, text)}
      />
      <ProfileField
        label={field('email')}
        shown={profile.email}
        inputMode="email"
        note={
          synced !== undefined && synced !== profile.email
            ? pick(lang, EMAIL_NOT_SYNCED)
            : undefined
        }
        onSubmit={(text) => askEmailChange(services, text)}
      />
      <EmailChangeCard />
      <Box sx={pair}>
        <ProfileField
          label={field('age')}
          shown={String(profile.age)}
          inputMode="numeric"
          onSubmit={(text) => editAge(services, text)}
        />
        <ProfileField
          label={field('gender')}
          shown={displayGender(profile.gender, lang)}
          onSubmit={(text) => void editGender(services, text)}
        />
      </Box>
      <Box sx={pair}>
        <ProfileField
          label={field('height')}
          shown={realText(profile.heightCm)}
          inputMode="decimal"
          onSubmit={(text) => editHeight(services, text)}
        />
        <ProfileField
          label={field('weight')}
          shown={realText(profile.weightKg)}
          inputMode="decimal"
          onSubmit={(text) => editWeight(services, text)}
        />
      </Box>
      <BmiCard weightKg={profile.weightKg} heightCm={profile.heightCm} />
      <ProfileField
        label={field('conditions')}
        shown={displayConditions(profile.conditions, lang)}
        onSubmit={(text) => void editConditions(services, text)}
      />
      <ProfileField
        label={field('medications')}
        shown={displayMedications(profile.medications, lang)}
        onSubmit={(text) => void editMedications(services, text)}
      />
      <ProfileField
        label={field('targetSleepTime')}
        shown={bedtimeShown(profile.targetSleepTime, formats)}
        onSubmit={(text) => void editTargetSleepTime(services, text)}
      />
      <ReminderSwitch />
      <LanguageField />
      <SyncProfileButton />
      <ExportDataSection />
      <DeviceSessionsSection />
      <ImportDataSection />
    </Box>
  );
}

/** The stored bedtime as this device writes a time ("11:00 PM"); a stored text that is none as it is. */
function bedtimeShown(stored: string, formats: Formats): string {
  // The result is tagged: a time is there only for kind "time", so the tag has to be checked
  // before reading.time is used. "23:00" becomes "11:00 PM" under en-US and stays "23:00" under
  // de-DE.
  const reading = parseBedtime(stored);
  return reading.kind === 'time' ? formats.time(reading.time) : stored;
}

/**
 * A controlled switch: its position is the profile's flag, so it moves when
 * setNotificationsEnabled changes the cell and not by the click itself.
 */
function ReminderSwitch() {
  const services = useServices();
  const lang = useLang();
  const enabled = useStore(profileState).notificationsEnabled;
  const titleId = useId();
  const subtitleId = useId();
  // Both ids go to the inner input, which is the element assistive technology reads: the title
  // becomes its name and the subtitle its description. Set on the Switch itself they would land on
  // the wrapper.
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        px: 1.75,
        py: 1,
        borderRadius: 2,
        bgcolor: SURFACES.field,
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography id={titleId} sx={{ fontWeight: 600, fontSize: 15 }}>
          {pick(lang, ROUTINE_ALERTS)}
        </Typography>
        <Typography id={subtitleId} variant="caption" sx={{ color: 'text.secondary' }}>
          {pick(lang, ROUTINE_ALERTS_SUBTITLE)}
        </Typography>
      </Box>
      <Switch
        checked={enabled}
        onChange={(_event, checked) => void setNotificationsEnabled(services, checked)}
        color="secondary"
        slotProps={{ input: { 'aria-labelledby': titleId, 'aria-describedby': subtitleId } }}
      />
    </Box>
  );
}

/**
 * The button is disabled while a sync runs, so a second click cannot start another request. It
 * shows no outcome of its own; a failure reaches the user as a message and not through this
 * component.
 */
function SyncProfileButton() {
  const services = useServices();
  const lang = useLang();
  const [syncing, setSyncing] = useState(false);
  const sync = async () => {
    // Set before the await, so the button is already disabled while the request is on its way.
    setSyncing(true);
    try {
      // The await matters: without it the finally block would run at once and enable the button
      // with the request still open.
      await syncProfile(services);
    } finally {
      // Runs on success and on failure alike; otherwise one rejected sync would leave the button
      // disabled until the component is mounted again.
      setSyncing(false);
    }
  };
  return (
    <Button
      variant="outlined"
      fullWidth
      onClick={() => void sync()}
      disabled={syncing}
      aria-busy={syncing}
      startIcon={
        syncing ? <CircularProgress size={18} color="inherit" /> : <CloudUploadOutlinedIcon />
      }
      sx={{ py: 1.1 }}
    >
      {pick(lang, SYNC_PROFILE)}
    </Button>
  );
}
