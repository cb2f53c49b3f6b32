import { describe, expect, it } from 'vitest';
import { fetchSleepData } from '../../health/healthSyncService';
import { fixedClock } from '../clock/fixed';
import { demoHealthPlatform } from '../health/demo';
import { DEFAULT_DEMO_SETTINGS, type DemoWatchMode } from '../health/demoSettings';
import { memoryLog } from '../log/memory';
import { memoryPermissions } from '../permissions/memory';
import { capacitorSamsungBridge, type SamsungHealthPlugin } from './capacitor';
import { demoSamsungBridge } from './demo';

const morning = new Date(2024, 5, 15, 9, 30);

function demoServices(watch: DemoWatchMode, now = morning) {
  const settings = { ...DEFAULT_DEMO_SETTINGS, watch, seed: 11 };
  const clock = fixedClock(now);
  const log = memoryLog();
  return {
    log,
    services: {
      log,
      clock,
      health: demoHealthPlatform(settings, clock),
      samsung: demoSamsungBridge(settings, clock),
      permissions: memoryPermissions(),
    },
  };
}

describe('demoSamsungBridge', () => {
  it('is no Samsung phone by default', async () => {
    const { services, log } = demoServices('none');
    expect(await services.samsung.isSamsungDevice()).toBe(false);
    expect((await fetchSleepData(services)).source).toBe('Health Connect');
    expect(log.lines.some((line) => line.includes('Samsung'))).toBe(false);
  });

  it('replies with its night and HRV, which the sync takes as a watch night', async () => {
    const { services } = demoServices('success');
    const reply = JSON.parse((await services.samsung.getSamsungHealthData()) ?? 'null');
    expect(reply).toMatchObject({ status: 'SUCCESS', hrvSource: 'Galaxy Watch' });
    expect(reply.hrvMs).toBeGreaterThan(0);
    const night = await fetchSleepData(services);
    expect(night).toMatchObject({ source: 'Samsung Health SDK', hasHrv: true, hrvMs: reply.hrvMs });
    expect(night.durationHrs).toBe(reply.durationHrs);
    expect(night.respiratoryRate).toBeGreaterThan(11);
  });

  it('without HRV lets the supplement find the newest platform reading', async () => {
    const { services, log } = demoServices('success-no-hrv');
    const night = await fetchSleepData(services);
    expect(night.source).toBe('Samsung Health SDK');
    expect(night.hasHrv).toBe(true);
    expect(log.lines.find((line) => line.includes('Querying Health Connect'))).toContain(
      'HEART_RATE_VARIABILITY_RMSSD',
    );
  });

  it('has no night yet in the small hours', async () => {
    const { services } = demoServices('success', new Date(2024, 5, 15, 2, 0));
    expect(await services.samsung.getSamsungHealthData()).toBe('{"status":"NO_DATA"}');
  });

  it.each<[DemoWatchMode, string]>([
    ['need-sdk', 'Samsung Health Data SDK AAR is not bundled yet. Falling back to Health Connect.'],
    ['not-json', 'Samsung Health SDK Bridge Exception: '],
    ['fail', 'Samsung Health SDK Bridge Exception: PlatformException('],
  ])('in %s mode falls back to the platform with its log line', async (watch, line) => {
    const { services, log } = demoServices(watch);
    expect((await fetchSleepData(services)).source).toBe('Health Connect');
    expect(log.lines[0]).toContain(line);
  });
});

describe('capacitorSamsungBridge', () => {
  it.each<[{ value?: boolean | null }, boolean | null]>([
    [{ value: true }, true],
    [{ value: false }, false],
    [{ value: null }, null],
    [{}, null],
  ])('reads the device answer %j as %s', async (answer, expected) => {
    const plugin: SamsungHealthPlugin = {
      isSamsungDevice: async () => answer,
      getSamsungHealthData: async () => ({}),
    };
    const bridge = capacitorSamsungBridge(plugin);
    expect(await bridge.isSamsungDevice()).toBe(expected);
    expect(await bridge.getSamsungHealthData()).toBeNull();
  });

  it('answers "not a Samsung device" on the web', async () => {
    const bridge = capacitorSamsungBridge();
    expect(await bridge.isSamsungDevice()).toBe(false);
    expect(await bridge.getSamsungHealthData()).toBeNull();
  });
});
