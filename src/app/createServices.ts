import { Capacitor } from '@capacitor/core';
import { createBackendClient } from '../backend/client';
import { createRoutineNotifier } from '../notify/routineNotifier';
import { systemClock } from '../platform/clock/contract';
import { browserFileExporter, capacitorFileExporter } from '../platform/fileExport/contract';
import { capacitorHealthPlatform, demoHealthPlatform } from '../platform/health/contract';
import { readDemoSettings } from '../platform/health/demoSettings';
import { consoleLog } from '../platform/log/console';
import {
  browserNotificationScheduler,
  capacitorNotificationScheduler,
} from '../platform/notifications/contract';
import { browserPermissions, capacitorPermissions } from '../platform/permissions/contract';
import { browserPreferences, capacitorPreferences } from '../platform/preferences/contract';
import { capacitorSamsungBridge, demoSamsungBridge } from '../platform/samsung/contract';
import { browserSecureStorage, capacitorSecureStorage } from '../platform/secureStorage/contract';
import { iframeWebView } from '../platform/webView/iframeWebView';
import { capacitorPageChannel } from '../platform/webView/pageChannel';
import { createStoreOpener } from '../store/profileStore';
import { browserSystemBack, capacitorSystemBack, type SystemBack } from '../ui/navigation';
import { createUiPort, type UiChannel } from '../ui/UiHost';
import { createAccountCheck } from './accountCheck';
import { API_BASE_URL } from './env';
import { followedLocale, languageChoice } from './languageChoice';
import { resolveLang } from './locale';
import type { Services } from './services';

/** The services, plus what only the root needs: the host of the message queue and the back gesture. */
export interface AppServices extends Services {
  readonly uiChannel: UiChannel;
  readonly systemBack: SystemBack;
}

/** The device's primary locale as the WebView or browser reports it. */
function deviceLocale(): string | undefined {
  return globalThis.navigator?.language || undefined;
}

/**
 * Builds the services once at start-up, with the Android implementations inside the app and the
 * browser stand-ins anywhere else. Nothing else asks which platform it runs on.
 */
export function createServices(): AppServices {
  const native = Capacitor.isNativePlatform();
  const log = consoleLog();
  const clock = systemClock;
  const openStore = native
    ? createStoreOpener(capacitorPreferences(), capacitorSecureStorage())
    : createStoreOpener(browserPreferences(), browserSecureStorage());
  const notifications = native
    ? capacitorNotificationScheduler()
    : browserNotificationScheduler(clock, {
        exactAlarms: readDemoSettings().alarms === 'exact',
      });
  const uiChannel = createUiPort();
  const appLocale = () => followedLocale(languageChoice.get(), deviceLocale());
  const lang = () => resolveLang(appLocale());

  const platform = native
    ? {
        health: capacitorHealthPlatform(),
        samsung: capacitorSamsungBridge(),
        permissions: capacitorPermissions(),
        // The framed diagnostic page is of the backend's origin; the phone's web view hands it
        // its channel object and passes the messages on.
        webView: iframeWebView({ pageChannel: capacitorPageChannel() }),
        systemBack: capacitorSystemBack(),
        files: capacitorFileExporter(),
      }
    : browserPlatform(log, clock);

  return {
    ...platform,
    log,
    clock,
    openStore,
    backend: createBackendClient({ baseUrl: API_BASE_URL, openStore, deviceLocale: appLocale }),
    accountCheck: createAccountCheck(),
    ui: uiChannel.port,
    uiChannel,
    lang,
    deviceLocale,
    notifications,
    notifier: createRoutineNotifier({ scheduler: notifications, clock, log, lang }),
  };
}

/** The browser's stand-ins, driven by the demo settings of the page's URL or local storage. */
function browserPlatform(log: Services['log'], clock: Services['clock']) {
  const settings = readDemoSettings();
  const health = demoHealthPlatform(settings, clock);
  return {
    health,
    samsung: demoSamsungBridge(settings, clock),
    permissions: browserPermissions({
      log,
      onOpenSettings: () => health.allowFromSettings(),
      onOpenStore: () => health.installFromStore(),
    }),
    webView: iframeWebView(),
    systemBack: browserSystemBack(window),
    files: browserFileExporter(),
  };
}
