import type { BackgroundScheduler } from './backgroundTasks/BackgroundScheduler';
import type { BleCentral } from './ble/BleCentral';
import type { Camera } from './camera/QrCamera';
import type { CrashReporter } from './crashReports/CrashReporter';
import type { DatePickerCapability } from './datePicker/DatePicker';
import type { DeviceInfo } from './deviceInfo/DeviceInfo';
import type { Fetch } from './fetch/Fetch';
import type { FileSystem } from './fileSystem/FileSystem';
import type { KeyValueStore } from './keyValue/KeyValueStore';
import type { AppStateSource, NetworkReachability } from './network/Network';
import type { Nfc } from './nfc/Nfc';
import type { Notifications } from './notifications/Notifications';
import type { PdfCapability } from './pdf/PdfView';
import type { Permissions } from './permissions/Permissions';
import type { RandomBytes } from './random/randomBytes';
import type { SplashScreen } from './splash/SplashScreen';
import type { SqliteCapability } from './sqlite/SqliteDatabase';
import type { VibrationCapability } from './vibration/Vibration';
import type { WebViewCapability } from './webView/WebView';

export interface Clock {
  /** Milliseconds since the epoch. */
  now(): number;
}

/** Every device capability the app uses, installed once at start (tests install their own). */
export interface Platform {
  readonly os: 'android' | 'ios' | 'web';
  readonly sqlite: SqliteCapability;
  readonly keyValue: KeyValueStore;
  readonly secureKeyValue: KeyValueStore;
  readonly fileSystem: FileSystem;
  readonly reachability: NetworkReachability;
  readonly appState: AppStateSource;
  readonly notifications: Notifications;
  readonly backgroundScheduler: BackgroundScheduler;
  readonly crashReporter: CrashReporter;
  readonly deviceInfo: DeviceInfo;
  readonly permissions: Permissions;
  readonly splash: SplashScreen;
  readonly camera: Camera;
  readonly datePicker: DatePickerCapability;
  readonly webView: WebViewCapability;
  readonly pdf: PdfCapability;
  readonly vibration: VibrationCapability;
  readonly ble: BleCentral;
  readonly nfc: Nfc;
  readonly clock: Clock;
  /** A number in [0, 1); injectable so back-off draws can be pinned. */
  readonly random: () => number;
  /** Cryptographic random bytes, for secrets and nonces. */
  readonly randomBytes: RandomBytes;
  /** Rejects with `RequestTimedOutError` or `RequestAbortedError` when a request is abandoned (see `Fetch`). */
  readonly fetch: Fetch;
}
