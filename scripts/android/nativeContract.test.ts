/*
 * Runs the app's TypeScript wrappers of its native plugins against scripted native replies, and
 * reads the Java sources to check that both sides use the same names. A test that scripts replies
 * installs them before it creates a wrapper, then calls the wrapper directly or hands it to a sync
 * whose other services are in memory. The outcome is read from the log lines, the recorded native
 * calls, the delivered events or the messages shown to the user. The scripted native side is
 * removed after each test, so replies do not carry over.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import {
  fetchSleepData,
  type HealthSyncServices,
  PERMISSION_MESSAGE,
} from '../../src/health/healthSyncService';
import { syncSmartwatch } from '../../src/health/syncSmartwatch';
import { HEALTH_CONNECT_MISSING } from '../../src/health/syncTexts';
import { fixedClock } from '../../src/platform/clock/fixed';
import { capacitorHealthPlatform, type HealthReaderPlugin } from '../../src/platform/health/capacitor';
import { memoryHealthPlatform } from '../../src/platform/health/memory';
import { memoryLog } from '../../src/platform/log/memory';
import { capacitorPermissions } from '../../src/platform/permissions/capacitor';
import { PERMISSION_ANSWERS } from '../../src/platform/permissions/contract';
import { memoryPermissions } from '../../src/platform/permissions/memory';
import { capacitorSamsungBridge } from '../../src/platform/samsung/capacitor';
import { memorySamsungBridge } from '../../src/platform/samsung/memory';
import { recordingUi } from '../../src/ui/recordingUi';
import { capacitorPageChannel, PAGE_CHANNEL_EVENT } from '../../src/platform/webView/pageChannel';
import { ROOT } from '../paths';
import { javaSources } from './project';
import { installScriptedNative, uninstallScriptedNative } from './scriptedNative';

// Runs after a failed test too, so its script cannot answer for the next one.
afterEach(uninstallScriptedNative);

/**
 * Months count from zero, so this is 15 June 2024, 09:30 local time. A fixed time keeps the synced
 * night independent of the day the tests run.
 */
const morning = new Date(2024, 5, 15, 9, 30);

/**
 * The slash in front makes the whole file name match: 'SamsungReply' does not find
 * 'OldSamsungReply.java'.
 */
function javaFile(name: string): string {
  const file = javaSources().find((source) => source.path.endsWith(`/${name}.java`));
  if (file === undefined) throw new Error(`${name}.java not found`);
  return file.text;
}

/**
 * Returns the values and not the constant names: `static final String GRANTED = "granted"` gives
 * 'granted'.
 */
function javaStrings(text: string): string[] {
  return Array.from(text.matchAll(/static final String \w+ = "([^"]*)"/g), (m) => m[1] ?? '');
}

/** A night sync with everything in memory but the one native piece under test. */
function syncServices(parts: Partial<HealthSyncServices>) {
  // The log is returned next to the services so that a test can read what the sync wrote. `parts`
  // is spread last, so the piece under test replaces its in-memory counterpart.
  const log = memoryLog();
  return {
    log,
    services: {
      log,
      clock: fixedClock(morning),
      health: memoryHealthPlatform(),
      samsung: memorySamsungBridge(false),
      permissions: memoryPermissions(),
      ...parts,
    },
  };
}

describe('DormivelPermissions through its registerPlugin wrapper', () => {
  it('answers with names the app knows, and only those', () => {
    const answers = javaStrings(javaFile('PermissionAnswers'));
    // Without this, the loop below would pass on an empty list if the constants were declared in
    // another form. The loop checks one direction: the app may know answers that Java does not
    // send.
    expect(answers.length).toBeGreaterThan(0);
    for (const answer of answers) expect(PERMISSION_ANSWERS).toContain(answer);
  });

  it.each([
    ['granted', 'reads the night'],
    ['denied', 'stops with the permission message'],
    ['permanentlyDenied', 'reads the night'],
    ['restricted', 'reads the night'],
  ])('a native %s answer: the sync %s', async (answer, outcome) => {
    // Handlers are keyed 'Plugin.method', and what a handler returns is the native reply the
    // wrapper receives.
    const native = installScriptedNative({
      'DormivelPermissions.requestActivityRecognition': () => ({ answer }),
    });
    const { services } = syncServices({ permissions: capacitorPermissions() });
    const sync = fetchSleepData(services);
    // The outcome text from the table picks the branch, so it must match the rows word for word.
    // Of the four answers only 'denied' stops the sync; after the other three it goes on to read
    // health data.
    if (outcome === 'reads the night') await expect(sync).resolves.toMatchObject({ source: '미동기화' });
    else await expect(sync).rejects.toThrow(PERMISSION_MESSAGE);
    // The exact list also shows that the sync asks once and does not open the settings page by
    // itself.
    expect(native.calls).toEqual(['DormivelPermissions.requestActivityRecognition']);
  });

  it('refuses an answer it does not know, and opens the settings page', async () => {
    const native = installScriptedNative({
      'DormivelPermissions.requestActivityRecognition': () => ({ answer: 'prompt' }),
      'DormivelPermissions.openAppSettings': () => undefined,
    });
    const permissions = capacitorPermissions();
    // An unknown answer must reject and not pass as a refusal or a grant. The message has to
    // contain the answer, so a mismatch between the two sides can be recognised.
    await expect(permissions.requestActivityRecognition()).rejects.toThrow('prompt');
    await permissions.openAppSettings();
    expect(native.calls).toContain('DormivelPermissions.openAppSettings');
  });
});

describe('SamsungHealth through its registerPlugin wrapper', () => {
  it('replies with the statuses and keys the sync reads', () => {
    const reply = javaFile('SamsungReply');
    const statuses = javaStrings(reply);
    expect(statuses).toEqual(expect.arrayContaining(['SUCCESS', 'NEED_SDK']));
    // The keys are collected from the text of the two files that read the reply, from calls such
    // as `replyText(reply, 'status')`. A key read in another way or in another file would not be
    // found.
    const readKeys = ['src/health/healthSyncService.ts', 'src/health/sleepData.ts'].flatMap(
      (path) =>
        Array.from(
          readFileSync(resolve(ROOT, path), 'utf8').matchAll(/reply(?:Number|Text)\(reply, '(\w+)'\)/g),
          (m) => m[1],
        ),
    );
    const written = Array.from(reply.matchAll(/\.put\("(\w+)"/g), (m) => m[1]);
    // Equal in both directions: a key Java writes but the sync does not read fails, and so does a
    // key that is read but not written. The sets drop repeated uses.
    expect(new Set(written)).toEqual(new Set(readKeys));
  });

  // Each row holds the case name, the native reply and the start of the expected log line.
  // Undefined means that no log line may mention Samsung.
  it.each([
    [
      'NEED_SDK',
      { value: '{"status":"NEED_SDK"}' },
      'Samsung Health Data SDK AAR is not bundled yet. Falling back to Health Connect.',
    ],
    [
      'a reply that is not JSON',
      { value: 'Samsung Health service unavailable' },
      'Samsung Health SDK Bridge Exception: ',
    ],
    ['no night', { value: '{"status":"NO_READER"}' }, undefined],
    ['nothing', {}, undefined],
  ])('on a Samsung phone, %s falls back to Health Connect', async (_case, reply, line) => {
    const native = installScriptedNative({
      'SamsungHealth.isSamsungDevice': () => ({ value: true }),
      'SamsungHealth.getSamsungHealthData': () => reply,
    });
    const { services, log } = syncServices({ samsung: capacitorSamsungBridge() });
    await fetchSleepData(services);
    // The order matters: the sync must know the maker of the phone before it asks for data.
    expect(native.calls).toEqual(['SamsungHealth.isSamsungDevice', 'SamsungHealth.getSamsungHealthData']);
    if (line === undefined) expect(log.lines.some((l) => l.includes('Samsung'))).toBe(false);
    else expect(log.lines[0]).toContain(line);
    // Checked in each case: whatever the Samsung side replies, the sync must still reach the
    // fallback query.
    expect(log.lines.some((l) => l.includes('Fallback query returned'))).toBe(true);
  });

  it('a failing native call is a bridge exception, and a phone of another maker is never asked for data', async () => {
    // The handler below reads this variable at each call, so changing it later turns the same
    // script into a phone of another maker.
    let samsung = true;
    const native = installScriptedNative({
      'SamsungHealth.isSamsungDevice': () => ({ value: samsung }),
      'SamsungHealth.getSamsungHealthData': () => {
        throw new Error('Samsung Health could not be read: store closed');
      },
    });
    const first = syncServices({ samsung: capacitorSamsungBridge() });
    await fetchSleepData(first.services);
    expect(first.log.lines[0]).toContain('Samsung Health SDK Bridge Exception: ');
    expect(first.log.lines[0]).toContain('store closed');
    samsung = false;
    // Empties the recorded list in place, so the check below sees the calls of the second sync
    // alone.
    native.calls.length = 0;
    await fetchSleepData(syncServices({ samsung: capacitorSamsungBridge() }).services);
    expect(native.calls).toEqual(['SamsungHealth.isSamsungDevice']);
  });
});

describe('PageChannel through its registerPlugin wrapper', () => {
  it('delivers each event until the app stops listening', async () => {
    const native = installScriptedNative({});
    const received: unknown[] = [];
    const stop = capacitorPageChannel()((message) => received.push(message));
    // The listener may be registered only after the subscribing call has returned. An event
    // emitted before that would reach nobody, so the test waits for the count.
    await expect.poll(() => native.listenerCount('PageChannel', PAGE_CHANNEL_EVENT)).toBe(1);
    const message = { channel: 'FlutterBridge', origin: 'https://api.example.org', message: 'register' };
    native.emit('PageChannel', PAGE_CHANNEL_EVENT, message);
    // This event has no origin and no message. The wrapper must drop it, which is why one message
    // is expected below.
    native.emit('PageChannel', PAGE_CHANNEL_EVENT, { channel: 'FlutterBridge' });
    expect(received).toEqual([message]);
    stop();
    // Sent right after `stop`, without waiting for the native listener to go, so late events must
    // not get through either.
    native.emit('PageChannel', PAGE_CHANNEL_EVENT, message);
    expect(received).toEqual([message]);
    await expect.poll(() => native.listenerCount('PageChannel', PAGE_CHANNEL_EVENT)).toBe(0);
  });
});

describe('a phone without Health Connect (Android 13 and older, not installed)', () => {
  it('tells the user that Health Connect is not on the phone, without a crash', async () => {
    // The permission is granted so that the sync gets past that step and meets the missing Health
    // Connect. The settings call is scripted so that an unwanted use of it would be recorded.
    const native = installScriptedNative({
      'DormivelPermissions.requestActivityRecognition': () => ({ answer: 'granted' }),
      'DormivelPermissions.openAppSettings': () => undefined,
    });
    // The return type `never` fits the signature of each of the three plugin methods that use it.
    const unavailable = (): never => {
      throw new Error('Health Connect is unavailable on this device.');
    };
    // The health plugin's own answers when Health Connect is missing.
    const healthConnect: HealthReaderPlugin = {
      getPluginVersion: async () => ({ version: '8.11.4' }),
      isAvailable: async () => ({
        available: false,
        platform: 'android',
        reason: 'Health Connect is unavailable on this device.',
      }),
      checkAuthorization: unavailable,
      requestAuthorization: unavailable,
      readSamples: unavailable,
    };
    const ui = recordingUi();
    const { services, log } = syncServices({
      health: capacitorHealthPlatform(healthConnect),
      permissions: capacitorPermissions(),
    });
    await syncSmartwatch({ ...services, ui, lang: () => 'en' });
    // The log is a list, so this needs a line equal to the whole text and not just one containing
    // it.
    expect(log.lines).toContain('Health Connect is not available on this device');
    // The first message is skipped; the failure is expected as the second one.
    const [, failure] = ui.messages;
    // Not a refusal the settings page could undo: the phone has no Health Connect to ask.
    expect(failure).toMatchObject({ text: HEALTH_CONNECT_MISSING.en, tone: 'error' });
    expect(failure?.action).toBeUndefined();
    expect(native.calls).not.toContain('DormivelPermissions.openAppSettings');
  });
});
