import { createBackendClient } from '../../backend/client';
import { followedLocale, languageChoice } from '../../locale/languageChoice';
import { resolveLang } from '../../locale/locale';
import { createRoutineNotifier } from '../../notify/routineNotifier';
import { type FixedClock, fixedClock } from '../../platform/clock/fixed';
import { type MemoryFileExporter, memoryFileExporter } from '../../platform/fileExport/memory';
import { type MemoryHealthPlatform, memoryHealthPlatform } from '../../platform/health/memory';
import { type MemoryLog, memoryLog } from '../../platform/log/memory';
import {
  type MemoryNotificationScheduler,
  memoryNotificationScheduler,
} from '../../platform/notifications/memory';
import { type MemoryPermissions, memoryPermissions } from '../../platform/permissions/memory';
import { type MemoryPreferences, memoryPreferences } from '../../platform/preferences/memory';
import { type MemorySamsungBridge, memorySamsungBridge } from '../../platform/samsung/memory';
import { type MemorySecureStorage, memorySecureStorage } from '../../platform/secureStorage/memory';
import { type ScriptedWebView, scriptedWebView } from '../../platform/webView/scripted';
import { createStoreOpener } from '../../store/profileStore';
import { type RecordingUi, recordingUi } from '../../ui/recordingUi';
import { createAccountCheck } from '../accountCheck';
import type { Services } from '../services';

/** Every service as an in-memory fake whose state a test can set and read back. */
export interface MemoryServices extends Services {
  readonly log: MemoryLog;
  readonly clock: FixedClock;
  readonly ui: RecordingUi;
  /** The store's platform preferences; `raw` holds the encoded values. */
  readonly preferences: MemoryPreferences;
  /** The store's secure storage (the access token). */
  readonly secureStorage: MemorySecureStorage;
  readonly notifications: MemoryNotificationScheduler;
  readonly health: MemoryHealthPlatform;
  readonly samsung: MemorySamsungBridge;
  readonly permissions: MemoryPermissions;
  /** The web view the diagnostic page is created in; play the page's events through it. */
  readonly webViews: ScriptedWebView;
  readonly files: MemoryFileExporter;
  /** Plays the device switching its locale; components using `useLang()` render again. */
  setDeviceLocale(tag: string | undefined): void;
}

export interface MemoryServicesOptions {
  /** The device locale; "en-US" when absent. */
  readonly locale?: string;
  /** The clock's instant; 2025-03-14 08:00 local time when absent. */
  readonly now?: Date;
  /**
   * The backend base URL; a loopback port that refuses connections when absent, so a test that
   * reaches the backend by mistake fails with a SocketException instead of calling the world.
   */
  readonly baseUrl?: string;
  /** The backend's time limit; the app's own 30 s when absent. */
  readonly timeoutMs?: number;
}

/** A complete `Services` for tests, built from the memory fakes of every platform contract. */
export function memoryServices(options: MemoryServicesOptions = {}): MemoryServices {
  let locale = 'locale' in options ? options.locale : 'en-US';
  const deviceLocale = () => locale;
  const appLocale = () => followedLocale(languageChoice.get(), locale);
  const lang = () => resolveLang(appLocale());
  const log = memoryLog();
  const clock = fixedClock(options.now ?? new Date(2025, 2, 14, 8, 0));
  const preferences = memoryPreferences();
  const secureStorage = memorySecureStorage();
  const openStore = createStoreOpener(preferences, secureStorage);
  const notifications = memoryNotificationScheduler();
  const webViews = scriptedWebView();
  return {
    log,
    clock,
    openStore,
    preferences,
    secureStorage,
    backend: createBackendClient({
      // Port 9 (discard) has no listener on a test machine.
      baseUrl: options.baseUrl ?? 'http://127.0.0.1:9/api',
      openStore,
      deviceLocale: appLocale,
      timeoutMs: options.timeoutMs ?? 30_000,
    }),
    accountCheck: createAccountCheck(),
    ui: recordingUi(),
    lang,
    deviceLocale,
    notifications,
    notifier: createRoutineNotifier({ scheduler: notifications, clock, log, lang }),
    health: memoryHealthPlatform(),
    samsung: memorySamsungBridge(),
    permissions: memoryPermissions(),
    webViews,
    webView: webViews.create,
    files: memoryFileExporter(),
    setDeviceLocale(tag) {
      locale = tag;
      globalThis.dispatchEvent?.(new Event('languagechange'));
    },
  };
}
