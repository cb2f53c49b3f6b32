import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import MenuItem from '@mui/material/MenuItem';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { type Lang, pick } from '../../common/text';
import { readMeasure } from '../store/bodyMeasures';
import {
  type DiagnosticChange,
  type DiagnosticState,
  INITIAL_AGE,
  INITIAL_BMI,
} from './diagnosticState';
import { checkDiagnosticProfile, type DiagnosticProfileErrors, readBmi } from './profileChecks';
import { GENDER_CHOICES, STEP1 } from './questionnaireTexts';
import { StepHeading } from './StepHeading';

export interface ProfileStepProps {
  readonly lang: Lang;
  readonly state: DiagnosticState;
  readonly update: (change: DiagnosticChange) => void;
}

/**
 * Step 1: gender, age and BMI. The questions open only once age and BMI are values a person can
 * have; until then each field says what it needs.
 */
export function ProfileStep({ lang, state, update }: ProfileStepProps) {
  const [ageText, setAgeText] = useState(() => String(state.age));
  const [bmiText, setBmiText] = useState(() => String(state.bmi));
  const [errors, setErrors] = useState<DiagnosticProfileErrors>({});
  const next = () => {
    const found = checkDiagnosticProfile(ageText, bmiText, lang);
    setErrors(found);
    if (found.age === undefined && found.bmi === undefined) update({ step: 2 });
  };
  return (
    <Stack spacing={2.5}>
      <StepHeading title={pick(lang, STEP1.heading)} lead={pick(lang, STEP1.lead)} />
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 2 }}>
        <TextField
          select
          label={pick(lang, STEP1.gender)}
          value={state.gender}
          onChange={(event) => update({ gender: event.target.value })}
        >
          {GENDER_CHOICES.map((choice) => (
            <MenuItem key={choice.value} value={choice.value}>
              {pick(lang, choice.label)}
            </MenuItem>
          ))}
        </TextField>
        <TextField
          label={pick(lang, STEP1.age)}
          value={ageText}
          error={errors.age !== undefined}
          helperText={errors.age}
          slotProps={{ htmlInput: { inputMode: 'numeric' } }}
          onChange={(event) => {
            setAgeText(event.target.value);
            update({ age: readMeasure('age', event.target.value) ?? INITIAL_AGE });
          }}
        />
      </Box>
      <TextField
        label={pick(lang, STEP1.bmi)}
        value={bmiText}
        error={errors.bmi !== undefined}
        helperText={errors.bmi}
        slotProps={{ htmlInput: { inputMode: 'decimal' } }}
        onChange={(event) => {
          setBmiText(event.target.value);
          update({ bmi: readBmi(event.target.value) ?? INITIAL_BMI });
        }}
      />
      <Button variant="contained" size="large" fullWidth onClick={next}>
        {pick(lang, STEP1.next)}
      </Button>
    </Stack>
  );
}
