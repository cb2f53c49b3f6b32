import { describe, expect, it } from 'vitest';
import { memoryLog } from '../log/memory';
import { browserPermissions } from './browser';
import { capacitorPermissions, type DormivelPermissionsPlugin } from './capacitor';
import { PERMISSION_ANSWERS } from './contract';

function plugin(answer: string): DormivelPermissionsPlugin & { opened: string[] } {
  const opened: string[] = [];
  return {
    opened,
    requestActivityRecognition: async () => ({ answer }),
    openAppSettings: async () => {
      opened.push('app settings');
    },
    openHealthConnectPermissions: async () => {
      opened.push('Health Connect permissions');
    },
    openHealthConnectStore: async () => {
      opened.push('store');
    },
  };
}

describe('capacitorPermissions', () => {
  it.each(PERMISSION_ANSWERS)('passes the answer %s through', async (answer) => {
    expect(await capacitorPermissions(plugin(answer)).requestActivityRecognition()).toBe(answer);
  });

  it('refuses an answer it does not know rather than guessing', async () => {
    await expect(
      capacitorPermissions(plugin('prompt')).requestActivityRecognition(),
    ).rejects.toThrow('Unknown permission answer: prompt');
  });

  it('opens each page through the plugin', async () => {
    const native = plugin('granted');
    const permissions = capacitorPermissions(native);
    await permissions.openHealthConnectStore();
    await permissions.openAppSettings();
    await permissions.openHealthConnectPermissions();
    expect(native.opened).toEqual(['store', 'app settings', 'Health Connect permissions']);
  });
});

describe('browserPermissions', () => {
  it('answers granted and runs the stand-ins of the settings pages and the store', async () => {
    const log = memoryLog();
    const ran: string[] = [];
    const permissions = browserPermissions({
      log,
      onOpenSettings: () => ran.push('allowed'),
      onOpenStore: () => ran.push('installed'),
    });
    expect(await permissions.requestActivityRecognition()).toBe('granted');
    await permissions.openAppSettings();
    await permissions.openHealthConnectPermissions();
    await permissions.openHealthConnectStore();
    expect(ran).toEqual(['allowed', 'allowed', 'installed']);
    expect(log.lines).toHaveLength(3);
  });
});
