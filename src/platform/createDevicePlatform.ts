/*
 * Assembles the capabilities of a native device from their bindings and connects those that need
 * one another. Device info keeps its id in the same key-value store that callers receive, and
 * Bluetooth gets the same permissions object. The single option only selects the crash reporter,
 * which is not initialised here.
 */
import { Platform as ReactNativePlatform } from 'react-native';

import { expoBackgroundScheduler } from './backgroundTasks/expoBackgroundScheduler';
import { createBlePlxCentral } from './ble/blePlxCentral';
import { ExpoPhotoCameraView } from './camera/expoPhotoCamera';
import { expoQrCamera } from './camera/expoQrCamera';
import { disabledCrashReporter } from './crashReports/disabledCrashReporter';
import { sentryCrashReporter } from './crashReports/sentryCrashReporter';
import { modalDateTimePicker } from './datePicker/modalDateTimePicker';
import { createExpoDeviceInfo } from './deviceInfo/expoDeviceInfo';
import { withTypedErrors } from './fetch/typedFetch';
import { expoFileSystem } from './fileSystem/expoFileSystem';
import { asyncStorage } from './keyValue/asyncStorage';
import { expoSecureStore } from './keyValue/expoSecureStore';
import { netInfoReachability } from './network/netInfoReachability';
import { reactNativeAppState } from './network/reactNativeAppState';
import { createNfcManagerNfc } from './nfc/nfcManagerNfc';
import { expoNotifications } from './notifications/expoNotifications';
import { reactNativePdf } from './pdf/reactNativePdf';
import { androidPermissions } from './permissions/androidPermissions';
import type { Platform } from './Platform';
import { expoRandomBytes } from './random/expoRandomBytes';
import { expoSplashScreen } from './splash/expoSplashScreen';
import { expoSqlite } from './sqlite/expoSqlite';
import { reactNativeVibration } from './vibration/reactNativeVibration';
import { nativeWebView } from './webView/nativeWebView';

/** The capabilities of an Android or iOS device. The browser build has its own file. */
export function createDevicePlatform(options: { crashReportsEnabled: boolean }): Platform {
  // Narrows React Native's wider list of systems to two: everything other than 'ios' counts as
  // 'android'. The NFC binding is built with the same value.
  const os = ReactNativePlatform.OS === 'ios' ? 'ios' : 'android';
  // The clock and fetch are wrapped in functions that look up the global at each call, so a
  // Date.now or fetch replaced later, as by a test or an instrumenting library, is still used;
  // Math.random is taken as it stands when this function runs. The camera entry joins two
  // bindings: the QR camera's members are copied first, and the photo view set after them wins if
  // both define it.
  return {
    os,
    sqlite: expoSqlite,
    keyValue: asyncStorage,
    secureKeyValue: expoSecureStore,
    fileSystem: expoFileSystem,
    reachability: netInfoReachability,
    appState: reactNativeAppState,
    notifications: expoNotifications,
    backgroundScheduler: expoBackgroundScheduler,
    crashReporter: options.crashReportsEnabled ? sentryCrashReporter : disabledCrashReporter,
    deviceInfo: createExpoDeviceInfo(asyncStorage),
    permissions: androidPermissions,
    splash: expoSplashScreen,
    camera: { ...expoQrCamera, PhotoCameraView: ExpoPhotoCameraView },
    datePicker: modalDateTimePicker,
    webView: nativeWebView,
    pdf: reactNativePdf,
    vibration: reactNativeVibration,
    ble: createBlePlxCentral(androidPermissions),
    nfc: createNfcManagerNfc(os),
    clock: { now: () => Date.now() },
    random: Math.random,
    randomBytes: expoRandomBytes,
    fetch: withTypedErrors((...args) => globalThis.fetch(...args)),
  };
}
