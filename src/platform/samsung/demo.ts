import { stressFromHrv, summariseNight } from '../../health/sleepData';
import type { Clock } from '../clock/contract';
import { systemClock } from '../clock/system';
import { lastDemoNight } from '../health/demo';
import type { DemoSettings } from '../health/demoSettings';
import type { SamsungHealthBridge } from './contract';

/** The stress a watch reports when it measured no HRV; the app drops it. */
const STRESS_WITHOUT_HRV = 35;

function nightReply(settings: DemoSettings, now: Date): string {
  const night = summariseNight(lastDemoNight(settings, now));
  // Before the night's session is written (a sync in the small hours) the watch has nothing yet.
  if (night.durationHrs === 0) return JSON.stringify({ status: 'NO_DATA' });
  const withHrv = settings.watch === 'success' && night.hrvMs > 0;
  return JSON.stringify({
    status: 'SUCCESS',
    hrvMs: withHrv ? night.hrvMs : 0,
    stressScore: withHrv ? stressFromHrv(night.hrvMs) : STRESS_WITHOUT_HRV,
    rhrBpm: night.rhrBpm,
    ...(withHrv ? { hrvSource: 'Galaxy Watch' } : {}),
    deepSleepPct: night.deepSleepPct,
    remSleepPct: night.remSleepPct,
    durationHrs: night.durationHrs,
    latencyMin: night.latencyMin,
    stepCount: night.stepCount,
  });
}

/**
 * The browser build's watch bridge, chosen by the `demo-watch` setting: no Samsung phone by
 * default, otherwise a Samsung phone whose bridge replies with the demo's own night (with or
 * without HRV), reports the vendor SDK missing, answers text that is not JSON, or fails.
 */
export function demoSamsungBridge(
  settings: DemoSettings,
  clock: Clock = systemClock,
): SamsungHealthBridge {
  return {
    isSamsungDevice: async () => settings.watch !== 'none',
    getSamsungHealthData: async () => {
      switch (settings.watch) {
        case 'none':
          return null;
        case 'need-sdk':
          return JSON.stringify({ status: 'NEED_SDK' });
        case 'not-json':
          return 'Samsung Health service unavailable';
        case 'fail':
          throw new Error(
            'PlatformException(SAMSUNG_HEALTH_ERROR, Samsung Health is not responding)',
          );
        case 'success':
        case 'success-no-hrv':
          return nightReply(settings, clock.now());
      }
    },
  };
}
