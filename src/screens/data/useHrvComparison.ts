import { useStore } from '@nanostores/react';
import { compareHrv, type HrvComparison } from '../../health/hrvBaseline';
import { todayDateKey } from '../../locale/calendar';
import { useFormats, useServices } from '../../services/context';
import { hrvNightsState, sleepDataState, watchType } from '../../store/cells';
import { needsCorrection } from './biometricCards';
import { type HrvComparisonText, hrvComparisonText } from './hrvBaselineTexts';

/**
 * Tonight's HRV against the person's own last two weeks, in words; undefined while tonight has
 * no HRV to compare or the stored nights are not known (the trends have not answered).
 */
export interface ShownHrvComparison {
  readonly comparison: HrvComparison;
  readonly text: HrvComparisonText;
}

export function useHrvComparison(): ShownHrvComparison | undefined {
  const services = useServices();
  const formats = useFormats();
  const sleep = useStore(sleepDataState);
  const watch = useStore(watchType);
  const nights = useStore(hrvNightsState);
  if (nights === undefined || needsCorrection(sleep, watch)) return undefined;
  const comparison = compareHrv(sleep.hrvMs, nights, todayDateKey(services.clock));
  return { comparison, text: hrvComparisonText(sleep.hrvMs, comparison, formats) };
}
