import { ThemeProvider } from '@mui/material/styles';
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { ServicesProvider } from '../../services/context';
import { memoryServices } from '../../services/testing/memoryServices';
import {
  alcoholAmount,
  caffeineTime,
  dailyCheckDone,
  refreshedScore,
  stressLevel,
  tickedItems,
} from '../../store/cells';
import { givenAnswers } from '../../store/givenAnswers';
import { appTheme } from '../../ui/theme';

/** Puts the answer cells back to where a new process starts. */
export function resetAnswers(): void {
  caffeineTime.set('오전');
  alcoholAmount.set('없음');
  stressLevel.set(3);
  tickedItems.set([]);
  refreshedScore.set(undefined);
  dailyCheckDone.set(false);
  givenAnswers.set(new Set());
}

/** Renders inside the app's theme and a set of memory services speaking the given locale. */
export function renderWithServices(ui: ReactNode, locale = 'en-US') {
  const services = memoryServices({ locale });
  const result = render(
    <ServicesProvider services={services}>
      <ThemeProvider theme={appTheme}>{ui}</ThemeProvider>
    </ServicesProvider>,
  );
  return { services, ...result };
}
