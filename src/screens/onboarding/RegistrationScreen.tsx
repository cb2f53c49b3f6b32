import ArrowBackRoundedIcon from '@mui/icons-material/ArrowBackRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import Container from '@mui/material/Container';
import MenuItem from '@mui/material/MenuItem';
import Paper from '@mui/material/Paper';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { Fragment, type ReactNode, useEffect, useRef, useState } from 'react';
import { type Lang, pick, type Text } from '../../../common/text';
import { BusyButton } from '../../diagnostic/BusyButton';
import { useLang, useServices } from '../../services/context';
import {
  CONDITION_NAMES,
  FEMALE,
  GENDER_LABELS,
  type KnownName,
  MALE,
  MEDICATION_NAMES,
} from '../../store/canonical';
import { useNavigator } from '../../ui/navigation';
import { useRoutes } from '../../ui/navigation/routes';
import { STATUS_COLORS, SURFACES } from '../../ui/theme';
import { RestoreDialog } from './RestoreDialog';
import {
  chipText,
  EMPTY_REGISTRATION_FORM,
  FIELD_LABELS,
  type FieldErrors,
  type RegistrationForm,
  type RequiredField,
  toggleChip,
} from './registrationForm';
import { REGISTRATION_TEXTS as T } from './registrationTexts';
import { submitRegistration } from './submitRegistration';

const GENDER_OPTIONS = [
  { value: MALE, label: GENDER_LABELS.male },
  { value: FEMALE, label: GENDER_LABELS.female },
] as const;

type ListField = 'conditions' | 'medications';

/** The two health lists: chips of the known names, then the input they fill. */
const LIST_FIELDS: readonly {
  readonly field: ListField;
  readonly names: readonly KnownName[];
  readonly label: Text;
}[] = [
  { field: 'conditions', names: CONDITION_NAMES, label: T.conditions },
  { field: 'medications', names: MEDICATION_NAMES, label: T.medications },
];

/** What the diagnostic already asked, so registration does not ask it again. */
export interface CarriedAnswers {
  /** Canonical: "남성" or "여성". */
  readonly gender: string;
  readonly age: number;
}

export interface RegistrationScreenProps {
  readonly carried?: CarriedAnswers;
}

const BACK_TO_CHECK: Text = {
  ko: '수면 체크로 돌아가기',
  en: 'Back to the sleep check',
  de: 'Zurück zum Schlafcheck',
};

/**
 * The registration screen: the profile sent to the backend, and the way to restore an earlier
 * account. It lies over the diagnostic, so back (its button or the system's) returns there with
 * the answers as they were; what the diagnostic asked already is filled in.
 */
export function RegistrationScreen({ carried }: RegistrationScreenProps) {
  const services = useServices();
  const lang = useLang();
  const navigator = useNavigator();
  const { Home } = useRoutes();
  const [form, setForm] = useState<RegistrationForm>(() =>
    carried === undefined
      ? EMPTY_REGISTRATION_FORM
      : { ...EMPTY_REGISTRATION_FORM, gender: carried.gender, age: String(carried.age) },
  );
  const [errors, setErrors] = useState<FieldErrors>({});
  const [busy, setBusy] = useState(false);
  const [restoring, setRestoring] = useState(false);
  const [restoreEmail, setRestoreEmail] = useState('');
  const [selected, setSelected] = useState<Record<ListField, readonly string[]>>({
    conditions: [],
    medications: [],
  });
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // The account exists now: nothing of onboarding stays below the dashboard.
  const openHome = () => navigator.replaceAll(() => <Home />);
  const set = (field: keyof RegistrationForm) => (value: string) =>
    setForm((old) => ({ ...old, [field]: value }));

  const tapChip = (field: ListField, label: string) => {
    const next = toggleChip(selected[field], label);
    setSelected((old) => ({ ...old, [field]: next }));
    setForm((old) => ({ ...old, [field]: chipText(next) }));
  };

  const submit = () => {
    if (busy) return;
    void submitRegistration(services, form, {
      isShown: () => shown.current,
      setErrors,
      setBusy,
      openHome,
      openRestore: (email) => {
        setRestoreEmail(email);
        setRestoring(true);
      },
    });
  };

  const field = (name: RequiredField, inputMode: 'text' | 'email' | 'numeric' | 'decimal') => (
    <TextField
      fullWidth
      label={pick(lang, FIELD_LABELS[name])}
      value={form[name]}
      error={errors[name] !== undefined}
      helperText={errors[name]}
      onChange={(event) => set(name)(event.target.value)}
      onKeyDown={(event) => {
        if (event.key === 'Enter') submit();
      }}
      slotProps={{
        htmlInput: {
          inputMode,
          ...(name === 'email' ? { autoComplete: 'email', autoCapitalize: 'none' } : {}),
        },
      }}
    />
  );

  return (
    <Box component="main" sx={{ flex: 1, overflowY: 'auto', py: 4 }}>
      <Container maxWidth="sm">
        <Stack spacing={3}>
          {navigator.canPop() && (
            <Button
              startIcon={<ArrowBackRoundedIcon />}
              onClick={() => navigator.pop()}
              sx={{ alignSelf: 'flex-start' }}
            >
              {pick(lang, BACK_TO_CHECK)}
            </Button>
          )}
          <Box>
            <Typography
              component="h1"
              variant="h4"
              sx={{ fontWeight: 800, whiteSpace: 'pre-line' }}
            >
              {pick(lang, T.heading)}
            </Typography>
            <Typography color="text.secondary" sx={{ mt: 1, whiteSpace: 'pre-line' }}>
              {pick(lang, T.lead)}
            </Typography>
          </Box>

          <Section title={pick(lang, T.basicInfo)}>
            {field('name', 'text')}
            {field('email', 'email')}
            <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 2 }}>
              {field('age', 'numeric')}
              <TextField
                select
                label={pick(lang, T.gender)}
                value={form.gender}
                onChange={(event) => set('gender')(event.target.value)}
              >
                {GENDER_OPTIONS.map((option) => (
                  <MenuItem key={option.value} value={option.value}>
                    {pick(lang, option.label)}
                  </MenuItem>
                ))}
              </TextField>
            </Box>
            <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 2 }}>
              {field('height', 'decimal')}
              {field('weight', 'decimal')}
            </Box>
          </Section>

          <Section title={pick(lang, T.healthProfile)}>
            {LIST_FIELDS.map((list) => (
              <Fragment key={list.field}>
                <ChipGroup
                  lang={lang}
                  names={list.names}
                  selected={selected[list.field]}
                  onTap={(label) => tapChip(list.field, label)}
                />
                <TextField
                  fullWidth
                  label={pick(lang, list.label)}
                  value={form[list.field]}
                  onChange={(event) => set(list.field)(event.target.value)}
                />
              </Fragment>
            ))}
          </Section>

          <Paper
            variant="outlined"
            component="aside"
            sx={{ p: 2, borderColor: STATUS_COLORS.caution, bgcolor: 'rgba(210, 183, 112, 0.08)' }}
          >
            <Typography sx={{ fontWeight: 700, color: STATUS_COLORS.caution }}>
              {pick(lang, T.noticeTitle)}
            </Typography>
            <Typography variant="body2" color="text.secondary" sx={{ mt: 1, lineHeight: 1.6 }}>
              {pick(lang, T.notice)}
            </Typography>
          </Paper>

          <BusyButton
            variant="contained"
            size="large"
            fullWidth
            busy={busy}
            onClick={submit}
            label={pick(lang, T.getStarted)}
            sx={{ minHeight: 52 }}
          />
          <Button variant="text" disabled={busy} onClick={() => setRestoring(true)}>
            {pick(lang, T.restoreLink)}
          </Button>
        </Stack>
      </Container>
      <RestoreDialog
        open={restoring}
        initialEmail={restoreEmail}
        onClose={() => setRestoring(false)}
        openHome={openHome}
      />
    </Box>
  );
}

function Section({ title, children }: { readonly title: string; readonly children: ReactNode }) {
  return (
    <Stack component="section" spacing={2}>
      <Typography
        component="h2"
        variant="subtitle1"
        sx={{ fontWeight: 700, color: STATUS_COLORS.accent }}
      >
        {title}
      </Typography>
      {children}
    </Stack>
  );
}

interface ChipGroupProps {
  readonly lang: Lang;
  readonly names: readonly KnownName[];
  readonly selected: readonly string[];
  readonly onTap: (label: string) => void;
}

/** The known names as chips, labelled in the current language, in table order. */
function ChipGroup({ lang, names, selected, onTap }: ChipGroupProps) {
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
      {names.map((name) => {
        const label = pick(lang, name.label);
        const on = selected.includes(label);
        return (
          <Chip
            key={name.canonical}
            label={label}
            clickable
            aria-pressed={on}
            variant={on ? 'filled' : 'outlined'}
            onClick={() => onTap(label)}
            sx={
              on
                ? {
                    bgcolor: STATUS_COLORS.accent,
                    color: SURFACES.onLight,
                    '&:hover': { bgcolor: STATUS_COLORS.accent },
                  }
                : { borderColor: SURFACES.outline }
            }
          />
        );
      })}
    </Box>
  );
}
