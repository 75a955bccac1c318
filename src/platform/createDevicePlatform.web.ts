/*
 * Assembles the same set of capabilities for a browser, with in-memory, virtual or unavailable
 * bindings where a page has no device counterpart. One file system instance is shared by the
 * platform, the photo camera view and the PDF view, and one fetch wrapper serves both that file
 * system and callers. The crash report option is accepted to match the native signature but
 * changes nothing.
 */
import { unavailableBackgroundScheduler } from './backgroundTasks/unavailableBackgroundScheduler';
import { createBrowserVirtualRadio } from './ble/virtualRadio/browserVirtualRadio';
import { createBrowserPhotoCameraView } from './camera/browserPhotoCamera';
import { browserQrCamera } from './camera/browserQrCamera';
import { disabledCrashReporter } from './crashReports/disabledCrashReporter';
import { browserDatePicker } from './datePicker/browserDatePicker';
import { createExpoDeviceInfo } from './deviceInfo/expoDeviceInfo';
import { withTypedErrors } from './fetch/typedFetch';
import { createMemoryFileSystem } from './fileSystem/memoryFileSystem';
import { asyncStorage } from './keyValue/asyncStorage';
import { localStorageSecureStore } from './keyValue/localStorageSecureStore';
import { navigatorReachability } from './network/navigatorReachability';
import { reactNativeAppState } from './network/reactNativeAppState';
import { unavailableNfc } from './nfc/unavailableNfc';
import { consoleNotifications } from './notifications/consoleNotifications';
import { createPdfJsView } from './pdf/pdfJsView';
import { browserPermissions } from './permissions/browserPermissions';
import type { Platform } from './Platform';
import { webCryptoRandomBytes } from './random/randomBytes';
import { browserSplashScreen } from './splash/browserSplashScreen';
import { expoSqlite } from './sqlite/expoSqlite';
import { sharingConnectionsByName } from './sqlite/sharedConnections';
import { browserVibration } from './vibration/browserVibration';
import { iframeWebView } from './webView/iframeWebView';

/**
 * Calling fetch as a member of globalThis keeps the receiver browsers insist on, and looks it up
 * anew for each request.
 */
const webFetch = withTypedErrors((...args) => globalThis.fetch(...args));

/** The capabilities of the browser build, which exists for development and browser tests. */
export function createDevicePlatform(_options: { crashReportsEnabled: boolean }): Platform {
  // The virtual radio runs on this same clock object, so its time and the platform's agree.
  const clock = { now: () => Date.now() };
  // Made before the platform object because the camera and PDF views below take this very
  // instance; with separate instances, a path from one would not lead to the other's files.
  const fileSystem = createMemoryFileSystem('/documents', webFetch, Date.now);
  // Device info takes two overrides here: the name is the user agent, or 'Browser' where no
  // navigator exists, and the iPad test is always false.
  return {
    os: 'web',
    // Its file pool takes no locks: every opener of a file shares one connection.
    sqlite: sharingConnectionsByName(expoSqlite),
    keyValue: asyncStorage,
    secureKeyValue: localStorageSecureStore,
    fileSystem,
    reachability: navigatorReachability,
    appState: reactNativeAppState,
    notifications: consoleNotifications,
    backgroundScheduler: unavailableBackgroundScheduler,
    crashReporter: disabledCrashReporter,
    deviceInfo: createExpoDeviceInfo(
      asyncStorage,
      () => globalThis.navigator?.userAgent ?? 'Browser',
      () => false,
    ),
    permissions: browserPermissions,
    splash: browserSplashScreen,
    camera: { ...browserQrCamera, PhotoCameraView: createBrowserPhotoCameraView(fileSystem) },
    datePicker: browserDatePicker,
    webView: iframeWebView,
    pdf: createPdfJsView(fileSystem),
    vibration: browserVibration,
    ble: createBrowserVirtualRadio(clock),
    nfc: unavailableNfc,
    clock,
    random: Math.random,
    randomBytes: webCryptoRandomBytes,
    fetch: webFetch,
  };
}
