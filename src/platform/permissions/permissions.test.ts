import { describe, expect, it } from 'vitest';
import { memoryLog } from '../log/memory';
import { browserPermissions } from './browser';
import { capacitorPermissions, type DormivelPermissionsPlugin } from './capacitor';
import { PERMISSION_ANSWERS } from './contract';

function plugin(answer: string): DormivelPermissionsPlugin & { opened: number } {
  return {
    opened: 0,
    requestActivityRecognition: async () => ({ answer }),
    async openAppSettings() {
      this.opened += 1;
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

  it('opens the settings page through the plugin', async () => {
    const native = plugin('granted');
    await capacitorPermissions(native).openAppSettings();
    expect(native.opened).toBe(1);
  });
});

describe('browserPermissions', () => {
  it('answers granted and runs the settings stand-in', async () => {
    const log = memoryLog();
    let allowed = 0;
    const permissions = browserPermissions({ log, onOpenSettings: () => (allowed += 1) });
    expect(await permissions.requestActivityRecognition()).toBe('granted');
    await permissions.openAppSettings();
    expect(allowed).toBe(1);
    expect(log.lines).toHaveLength(1);
  });
});
