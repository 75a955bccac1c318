import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Platform } from '@/platform';
import type { BackgroundScheduler, BackgroundTaskResult, PeriodicTaskOptions } from '@/platform/backgroundTasks/BackgroundScheduler';
import { createVirtualRadio, platformTimers, type VirtualRadio } from '@/platform/ble/virtualRadio/VirtualRadio';
import { withTypedErrors } from '@/platform/fetch/typedFetch';
import type { FileSystem } from '@/platform/fileSystem/FileSystem';
import type { AppStateStatus, ReachabilityState } from '@/platform/network/Network';
import type { LocalNotification } from '@/platform/notifications/Notifications';
import type { AndroidPermission, PermissionResult } from '@/platform/permissions/Permissions';

import { createMemoryKeyValue, type MemoryKeyValue } from './memoryKeyValue';
import { createNodeFileSystem } from './nodeFileSystem';
import { createNodeSqlite, type NodeSqlite } from './nodeSqlite';
import { createRecordingCrashReporter, type RecordingCrashReporter } from './recordingCrashReporter';
import { seededRandom } from './seededRandom';
import { createTestDatePicker, type TestDatePicker } from './testDatePicker';
import { createTestNfc, type TestNfc } from './testNfc';
import { createTestPdf, type TestPdf } from './testPdfView';
import { createTestQrCamera, type TestCamera } from './testQrCamera';
import { testWebView } from './testWebView';

export interface NodePlatform extends Platform {
  readonly folder: string;
  readonly sqlite: NodeSqlite;
  readonly keyValue: MemoryKeyValue;
  readonly secureKeyValue: MemoryKeyValue;
  readonly crashReporter: RecordingCrashReporter;
  /** What the reachability capability reports next; an Error makes it reject. */
  reachabilityState: ReachabilityState | Error;
  setAppState(state: AppStateStatus): void;
  readonly notificationsShown: LocalNotification[];
  pushSenderIds: string[];
  /** Hands a notification's message to every listener, as if it had arrived. */
  deliverNotification(message: string): void;
  readonly scheduler: BackgroundScheduler & {
    tasks: Map<string, () => Promise<BackgroundTaskResult>>;
    scheduled: Map<string, PeriodicTaskOptions>;
  };
  /** The answer for each permission; one left out is granted. */
  permissionResults: Partial<Record<AndroidPermission, PermissionResult>> | Error;
  readonly permissionRequests: AndroidPermission[][];
  readonly splashCalls: ('preventAutoHide' | 'hide')[];
  readonly camera: TestCamera;
  readonly datePicker: TestDatePicker;
  /** Every vibration asked for, by its length (undefined for the system's default). */
  readonly vibrations: (number | undefined)[];
  /** A radio of its own for each test: the test adds the peripherals it talks to. */
  readonly ble: VirtualRadio;
  readonly nfc: TestNfc;
  readonly pdf: TestPdf;
  /** Whether the device info reports an iPad. */
  isIPad: boolean;
  /** Closes every database and removes the temp folder. */
  dispose(): Promise<void>;
}

export interface NodePlatformOptions {
  os?: Platform['os'];
  seed?: number;
  /** Re-use a folder (a "restart" over the same files); a new temp folder otherwise. */
  folder?: string;
  keyValue?: MemoryKeyValue;
  secureKeyValue?: MemoryKeyValue;
  online?: boolean;
}

declare global {
  // Node's fetch, kept by the test environment before Expo's set-up replaces the global one.
  var __nodeFetch: typeof fetch | undefined;
}

const rawFetch: typeof fetch = (...args) => (globalThis.__nodeFetch ?? globalThis.fetch)(...args);

/**
 * Node's fetch, whose requests still on their way when the platform is disposed are aborted: a
 * request to a host that never answers would otherwise hold its socket and its deadline timer
 * open after the test, and keep the test worker from exiting.
 */
function disposableFetch(): { fetch: typeof fetch; abortAll(): void } {
  const disposed = new AbortController();
  return {
    fetch: withTypedErrors((input, init) =>
      rawFetch(input, { ...init, signal: init?.signal ? AbortSignal.any([init.signal, disposed.signal]) : disposed.signal }),
    ),
    abortAll: () => disposed.abort(),
  };
}

/**
 * The platform's files, closed when it is disposed: a folder still being made then (a drawing's,
 * a debounced cache save's) would make the removed folder again, as `mkdir -p` does. Once closed
 * they make no folder (a write into the removed folder fails as a missing file), and `close`
 * waits for the folders already under way.
 */
function closableFileSystem(fileSystem: FileSystem): { fileSystem: FileSystem; close(): Promise<void> } {
  let closed = false;
  const underWay = new Set<Promise<void>>();
  return {
    fileSystem: {
      ...fileSystem,
      mkdir(folder) {
        if (closed) return Promise.reject(new Error(`The test platform is disposed: no folder is made at ${folder}`));
        const made = fileSystem.mkdir(folder);
        underWay.add(made);
        const forget = () => void underWay.delete(made);
        made.then(forget, forget);
        return made;
      },
    },
    async close() {
      closed = true;
      await Promise.allSettled([...underWay]);
    },
  };
}

/** A platform of real SQLite files and real HTTP, with every device capability observable. */
export function createNodePlatform(options: NodePlatformOptions = {}): NodePlatform {
  const requests = disposableFetch();
  const folder = options.folder ?? fs.mkdtempSync(path.join(os.tmpdir(), 'boltivo-'));
  const sqliteFolder = path.join(folder, 'databases');
  fs.mkdirSync(sqliteFolder, { recursive: true });
  const files = closableFileSystem(createNodeFileSystem(folder, requests.fetch));
  const { fileSystem } = files;
  fs.mkdirSync(fileSystem.documentDirectory, { recursive: true });
  const keyValue = options.keyValue ?? createMemoryKeyValue();
  const appStateListeners = new Set<(state: AppStateStatus) => void>();
  const notificationListeners = new Set<(message: string) => void>();
  let appState: AppStateStatus = 'active';
  const online = options.online ?? true;
  const clock = { now: () => Date.now() };
  let disposal: Promise<void> | undefined;

  const scheduler: NodePlatform['scheduler'] = {
    available: true,
    tasks: new Map(),
    scheduled: new Map(),
    defineTask: (name, run) => void scheduler.tasks.set(name, run),
    schedulePeriodic: async (name, o) => void scheduler.scheduled.set(name, o),
    cancel: async (name) => void scheduler.scheduled.delete(name),
  };

  const platform: NodePlatform = {
    os: options.os ?? 'android',
    folder,
    sqlite: createNodeSqlite(sqliteFolder),
    keyValue,
    secureKeyValue: options.secureKeyValue ?? createMemoryKeyValue(),
    fileSystem,
    reachabilityState: { isConnected: online, isInternetReachable: online },
    reachability: {
      fetch: async () => {
        const state = platform.reachabilityState;
        if (state instanceof Error) throw state;
        return { ...state };
      },
    },
    appState: {
      get currentState() {
        return appState;
      },
      addListener(listener) {
        appStateListeners.add(listener);
        return () => appStateListeners.delete(listener);
      },
    },
    setAppState(state) {
      appState = state;
      for (const listener of [...appStateListeners]) listener(state);
    },
    notificationsShown: [],
    pushSenderIds: [],
    notifications: {
      presentLocal: async (n) => void platform.notificationsShown.push(n),
      registerForPush: async (senderId) => (platform.pushSenderIds.push(senderId), 'node-push-token'),
      addNotificationListener(listener) {
        notificationListeners.add(listener);
        return () => notificationListeners.delete(listener);
      },
    },
    deliverNotification(message) {
      for (const listener of [...notificationListeners]) listener(message);
    },
    scheduler,
    backgroundScheduler: scheduler,
    crashReporter: createRecordingCrashReporter(),
    deviceInfo: {
      getUniqueId: async () => 'node-device-id',
      getDeviceName: async () => 'Node test device',
      getMacAddress: async () => '02:00:00:00:00:00',
      getNumberFormatSettings: () => ({ decimalSeparator: '.', groupingSeparator: ',' }),
      isIPad: () => platform.isIPad,
    },
    permissionResults: { camera: 'granted', fineLocation: 'granted', readExternalStorage: 'granted', writeExternalStorage: 'granted' },
    permissionRequests: [],
    permissions: {
      async requestMultiple(permissions) {
        platform.permissionRequests.push([...permissions]);
        const results = platform.permissionResults;
        if (results instanceof Error) throw results;
        return Object.fromEntries(permissions.map((p) => [p, results[p] ?? 'granted'])) as Record<
          (typeof permissions)[number],
          PermissionResult
        >;
      },
    },
    splashCalls: [],
    splash: {
      preventAutoHide: async () => void platform.splashCalls.push('preventAutoHide'),
      hide: async () => void platform.splashCalls.push('hide'),
    },
    camera: createTestQrCamera(folder),
    datePicker: createTestDatePicker(),
    webView: testWebView,
    pdf: createTestPdf(fileSystem),
    vibrations: [],
    vibration: { vibrate: (durationMs) => void platform.vibrations.push(durationMs) },
    ble: createVirtualRadio({ timers: platformTimers(clock) }),
    nfc: createTestNfc(),
    isIPad: false,
    clock,
    random: seededRandom(options.seed ?? 1),
    randomBytes: (length) => new Uint8Array(randomBytes(length)),
    fetch: requests.fetch,
    dispose() {
      disposal ??= (async () => {
        requests.abortAll();
        await files.close();
        await platform.sqlite.closeAll();
        // A platform given a folder re-uses another's files (a restart): the one that made it removes it.
        if (!options.folder) fs.rmSync(folder, { recursive: true, force: true });
      })();
      return disposal;
    },
  };
  return platform;
}
