/*
 * Maps the file calls onto Node's promise-based fs and moves whole bodies between disk and HTTP,
 * holding each in memory. Calls that need an existing path go through one wrapper that translates
 * a missing-file error, while `stat` and `remove` accept a missing path. Paths are used as given:
 * `root` serves only to derive `documentDirectory`, which is not created here.
 */
import fs from 'node:fs/promises';
import path from 'node:path';

import { FileNotFoundError } from '@/platform/errors';
import type { FileSystem, TransferResult } from '@/platform/fileSystem/FileSystem';
import { fetchWatched } from '@/platform/fileSystem/transferIdleLimit';

const is2xx = (status: number) => status >= 200 && status <= 299;

/** Node's "no such file" as the class every binding raises, naming the path the call was given. */
async function typed<T>(work: Promise<T>, path: string | (() => Promise<string>)): Promise<T> {
  try {
    // The await keeps the rejection inside this try; returning the bare promise would skip the
    // catch.
    return await work;
  } catch (error) {
    if ((error as NodeJS.ErrnoException)?.code !== 'ENOENT') throw error;
    // A path given as a function is resolved only after a failure, so a successful move makes no
    // extra existence check.
    throw new FileNotFoundError(typeof path === 'string' ? path : await path(), { cause: error });
  }
}

/** Real files under `root`, with transfers over real HTTP through Node's fetch, abandoned after a minute without progress. */
export function createNodeFileSystem(root: string, fetchImpl: typeof fetch): FileSystem {
  const documentDirectory = path.join(root, 'documents');
  const fileSystem: FileSystem = {
    documentDirectory,
    async stat(p) {
      try {
        const s = await fs.stat(p);
        return { exists: true, isDirectory: s.isDirectory(), size: s.size, modificationTime: s.mtimeMs };
      } catch {
        // Any `stat` error lands here, not only a missing path.
        return { exists: false, isDirectory: false, size: 0, modificationTime: 0 };
      }
    },
    exists: async (p) => (await fileSystem.stat(p)).exists,
    mkdir: async (p) => void (await fs.mkdir(p, { recursive: true })),
    // Node does not say which end of a move is missing.
    move: (from, to) => typed(fs.rename(from, to), async () => ((await fileSystem.exists(from)) ? to : from)),
    remove: (p) => fs.rm(p, { recursive: true, force: true }),
    writeFile: (p, data) => typed(fs.writeFile(p, data), p),
    readFile: async (p, length) => {
      if (length === undefined) return new Uint8Array(await typed(fs.readFile(p), p));
      const handle = await typed(fs.open(p, 'r'), p);
      try {
        const buffer = new Uint8Array(length);
        const { bytesRead } = await handle.read(buffer, 0, length, 0);
        // A file shorter than `length` leaves zeros at the end of the buffer: 4 bytes read into a
        // buffer of 5 must come back as 4.
        return buffer.slice(0, bytesRead);
      } finally {
        await handle.close();
      }
    },
    async download(url, p, options): Promise<TransferResult> {
      const { response, body } = await fetchWatched(fetchImpl, url, { headers: options?.headers });
      const headers = Object.fromEntries(response.headers.entries());
      // Other statuses leave the file at `p` untouched and are returned, not thrown, so the caller
      // has to check `status`.
      if (is2xx(response.status)) await typed(fs.writeFile(p, body), p);
      return { status: response.status, headers };
    },
    async upload(url, p, options): Promise<TransferResult> {
      // Read before the request starts, so a missing file rejects without anything being sent.
      const file = await typed(fs.readFile(p), p);
      const { response, body } = await fetchWatched(fetchImpl, url, {
        method: options?.method ?? 'PUT',
        headers: options?.headers,
        body: file,
      });
      return { status: response.status, headers: Object.fromEntries(response.headers.entries()), body: new TextDecoder().decode(body) };
    },
  };
  return fileSystem;
}
