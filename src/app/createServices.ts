import { Capacitor } from '@capacitor/core';
import { createBackendClient } from '../backend/client';
import { followedLocale, languageChoice } from '../locale/languageChoice';
import { resolveLang } from '../locale/locale';
import { createRoutineNotifier } from '../notify/routineNotifier';
import { systemClock } from '../platform/clock/system';
import { browserFileExporter } from '../platform/fileExport/browser';
import { capacitorFileExporter } from '../platform/fileExport/capacitor';
import { capacitorHealthPlatform } from '../platform/health/capacitor';
import { demoHealthPlatform } from '../platform/health/demo';
import { readDemoSettings } from '../platform/health/demoSettings';
import { consoleLog } from '../platform/log/console';
import { browserNotificationScheduler } from '../platform/notifications/browser';
import { capacitorNotificationScheduler } from '../platform/notifications/capacitor';
import { browserPermissions } from '../platform/permissions/browser';
import { capacitorPermissions } from '../platform/permissions/capacitor';
import { browserPreferences } from '../platform/preferences/browser';
import { capacitorPreferences } from '../platform/preferences/capacitor';
import { capacitorSamsungBridge } from '../platform/samsung/capacitor';
import { demoSamsungBridge } from '../platform/samsung/demo';
import { browserSecureStorage } from '../platform/secureStorage/browser';
import { capacitorSecureStorage } from '../platform/secureStorage/capacitor';
import { iframeWebView } from '../platform/webView/iframeWebView';
import { capacitorPageChannel } from '../platform/webView/pageChannel';
import { createAccountCheck } from '../services/accountCheck';
import type { Services } from '../services/services';
import { createStoreOpener } from '../store/profileStore';
import { browserSystemBack, capacitorSystemBack, type SystemBack } from '../ui/navigation';
import { createUiPort, type UiChannel } from '../ui/UiHost';
import { API_BASE_URL } from './env';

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
