import type { Lang } from '../../common/text';
import type { BackendClient } from '../backend/contract';
import type { RoutineNotifier } from '../notify/routineNotifier';
import type { Clock } from '../platform/clock/contract';
import type { FileExporter } from '../platform/fileExport/contract';
import type { HealthPlatform } from '../platform/health/contract';
import type { Log } from '../platform/log/contract';
import type { NotificationScheduler } from '../platform/notifications/contract';
import type { RuntimePermissions } from '../platform/permissions/contract';
import type { SamsungHealthBridge } from '../platform/samsung/contract';
import type { CreateWebView } from '../platform/webView/contract';
import type { OpenStore } from '../store/contract';
import type { UiPort } from '../ui/uiPort';
import type { AccountCheck } from './accountCheck';

/**
 * Everything an action may need, built once at start-up and passed down: screens get it through
 * React context, actions as an argument. Actions declare the part they use with `Pick<Services, ...>`.
 */
export interface Services {
  readonly log: Log;
  readonly clock: Clock;
  readonly openStore: OpenStore;
  readonly backend: BackendClient;
  /** The start-up account check that may be running beside the first screen. */
  readonly accountCheck: AccountCheck;
  readonly ui: UiPort;
  /** The display language (the one chosen in the app, or the device's), read afresh at every call. */
  readonly lang: () => Lang;
  /** The device's primary locale tag as the platform reports it (BCP 47), or undefined. */
  readonly deviceLocale: () => string | undefined;
  readonly notifications: NotificationScheduler;
  readonly notifier: RoutineNotifier;
  readonly health: HealthPlatform;
  readonly samsung: SamsungHealthBridge;
  readonly permissions: RuntimePermissions;
  /** Embeds a web page with JavaScript channels (the diagnostic page). */
  readonly webView: CreateWebView;
  /** Hands a made file to the person (the data export). */
  readonly files: FileExporter;
}
