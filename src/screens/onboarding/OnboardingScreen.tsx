import { AppBar, Toolbar, Typography } from '@mui/material';
import { useState } from 'react';
import { useServices } from '../../app/context';
import { diagnosticLanguageCode } from '../../app/locale';
import { pick, type Text } from '../../app/text';

const APP_BAR_TITLE: Text = {
  ko: 'Dormivel 수면장애 원인 진단',
  en: 'Dormivel Sleep Diagnostic',
  de: 'Dormivel Schlaf-Analyse',
};

/** The diagnostic onboarding screen for people without an account on this device. */
export function OnboardingScreen() {
  const { deviceLocale } = useServices();
  // The screen keeps the language it was created with.
  const [lang] = useState(() => diagnosticLanguageCode(deviceLocale()));
  return (
    <AppBar position="sticky" color="transparent" elevation={0}>
      <Toolbar>
        <Typography component="h1" variant="h6" sx={{ fontWeight: 700 }}>
          {pick(lang, APP_BAR_TITLE)}
        </Typography>
      </Toolbar>
    </AppBar>
  );
}
