/*
 * Maps the app's plain absolute paths onto Expo's legacy file API, which takes file URIs and
 * carries binary content as base64 text. Moves, reads, writes and transfers run through one helper
 * that inspects the disk only after a failure, to tell a missing path from other errors. Transfers
 * also have an idle watch: progress callbacks feed it, its stall callback cancels the native task,
 * and it is stopped however the transfer ends.
 */
import * as LegacyFs from 'expo-file-system/legacy';

import { FileNotFoundError, TransferStalledError } from '../errors';
import type { FileInfo, FileSystem, TransferResult } from './FileSystem';
import { TRANSFER_IDLE_LIMIT_MS, watchTransferIdle } from './transferIdleLimit';

const toUri = (path: string) => (path.startsWith('file://') ? path : 'file://' + path);
const documentDirectory = (LegacyFs.documentDirectory ?? 'file:///data/').replace(/^file:\/\//, '').replace(/\/$/, '');

/**
 * Each byte becomes one character with a code from 0 to 255, the range btoa accepts.
 */
function toBase64(data: Uint8Array): string {
  let binary = '';
  for (const byte of data) binary += String.fromCharCode(byte);
  return globalThis.btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  const binary = globalThis.atob(text);
  return Uint8Array.from(binary, (ch) => ch.charCodeAt(0));
}

const is2xx = (status: number) => status >= 200 && status <= 299;
/**
 * '/data/a.txt' gives '/data'; a path without a slash gives an empty string, since the -1 from
 * lastIndexOf is raised to 0.
 */
const parentOf = (path: string) => path.slice(0, Math.max(path.lastIndexOf('/'), 0));
const exists = async (path: string) => (await LegacyFs.getInfoAsync(toUri(path))).exists;

/**
 * The system's failures name no condition that callers can test, so a failed call looks for
 * what it needed: the file it reads (`source`), or the folder it writes into (`target`).
 */
async function typed<T>(work: () => Promise<T>, needs: { source?: string; target?: string }): Promise<T> {
  try {
    return await work();
  } catch (error) {
    // The source is checked first, so a move lacking both its file and its destination folder
    // reports the file.
    if (needs.source !== undefined && !(await exists(needs.source))) throw new FileNotFoundError(needs.source, { cause: error });
    // The folder is what gets checked, but the error names the full path the caller gave.
    if (needs.target !== undefined && !(await exists(parentOf(needs.target)))) throw new FileNotFoundError(needs.target, { cause: error });
    throw error;
  }
}

export const expoFileSystem: FileSystem = {
  documentDirectory,
  async stat(path): Promise<FileInfo> {
    const info = await LegacyFs.getInfoAsync(toUri(path));
    if (!info.exists) return { exists: false, isDirectory: false, size: 0, modificationTime: 0 };
    // Expo reports modification time in seconds; the contract wants milliseconds, so 1.5 becomes
    // 1500.
    return { exists: true, isDirectory: info.isDirectory, size: info.size ?? 0, modificationTime: (info.modificationTime ?? 0) * 1000 };
  },
  exists,
  mkdir: (path) => LegacyFs.makeDirectoryAsync(toUri(path), { intermediates: true }),
  move: (from, to) => typed(() => LegacyFs.moveAsync({ from: toUri(from), to: toUri(to) }), { source: from, target: to }),
  remove: (path) => LegacyFs.deleteAsync(toUri(path), { idempotent: true }),
  writeFile: (path, data) =>
    typed(() => LegacyFs.writeAsStringAsync(toUri(path), toBase64(data), { encoding: LegacyFs.EncodingType.Base64 }), { target: path }),
  readFile: async (path, length) => {
    const range = length === undefined ? {} : { position: 0, length };
    return fromBase64(
      await typed(() => LegacyFs.readAsStringAsync(toUri(path), { encoding: LegacyFs.EncodingType.Base64, ...range }), { source: path }),
    );
  },
  // The system writes the body whatever the status, so it lands in a side file that becomes
  // the target only for a 2xx reply. Every written chunk counts as progress; a minute without
  // one cancels the task.
  async download(url, path, options): Promise<TransferResult> {
    const partial = path + '.download';
    let task: LegacyFs.DownloadResumable | undefined;
    // The watch and the task refer to each other, so the watch comes first and its callback reads
    // the variable only when it fires. A failed cancel is swallowed to avoid an unhandled
    // rejection.
    const watch = watchTransferIdle(url, () => void task?.cancelAsync().catch(() => undefined));
    task = LegacyFs.createDownloadResumable(url, toUri(partial), { headers: options?.headers }, () => watch.progress());
    // A constant keeps the assigned type inside the closure below, where the reassignable variable
    // could still be undefined to TypeScript.
    const started = task;
    try {
      // The side file shares its folder with the target, so checking the target's parent covers
      // both, and an error names the path the caller knows.
      const result = await watch.race(typed(() => started.downloadAsync(), { target: path }));
      // A cancelled task can resolve without a result instead of rejecting; that is reported as a
      // stall too.
      if (!result) throw new TransferStalledError(TRANSFER_IDLE_LIMIT_MS, url);
      if (is2xx(result.status)) await LegacyFs.moveAsync({ from: toUri(partial), to: toUri(path) });
      else await LegacyFs.deleteAsync(toUri(partial), { idempotent: true });
      return { status: result.status, headers: result.headers };
    } catch (failure) {
      // A failed clean-up is ignored so that the caller receives the original failure.
      if (watch.stalled) await LegacyFs.deleteAsync(toUri(partial), { idempotent: true }).catch(() => undefined);
      throw failure;
    } finally {
      watch.stop();
    }
  },
  async upload(url, path, options): Promise<TransferResult> {
    let task: LegacyFs.UploadTask | undefined;
    const watch = watchTransferIdle(url, () => void task?.cancelAsync().catch(() => undefined));
    task = LegacyFs.createUploadTask(
      url,
      toUri(path),
      { httpMethod: options?.method ?? 'PUT', headers: options?.headers, uploadType: LegacyFs.FileSystemUploadType.BINARY_CONTENT },
      () => watch.progress(),
    );
    const started = task;
    try {
      // The file being sent is the source here, so a missing one is reported as not found rather
      // than as a transfer failure.
      const result = await watch.race(typed(() => started.uploadAsync(), { source: path }));
      if (!result) throw new TransferStalledError(TRANSFER_IDLE_LIMIT_MS, url);
      return { status: result.status, headers: result.headers, body: result.body };
    } finally {
      watch.stop();
    }
  },
};
