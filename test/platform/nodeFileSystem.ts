import fs from 'node:fs/promises';
import path from 'node:path';

import type { FileSystem, TransferResult } from '../../src/platform/fileSystem/FileSystem';

const is2xx = (status: number) => status >= 200 && status <= 299;

/** Real files under `root`, with transfers over real HTTP through Node's fetch. */
export function createNodeFileSystem(root: string, fetchImpl: typeof fetch): FileSystem {
  const documentDirectory = path.join(root, 'documents');
  const fileSystem: FileSystem = {
    documentDirectory,
    async stat(p) {
      try {
        const s = await fs.stat(p);
        return { exists: true, isDirectory: s.isDirectory(), size: s.size, modificationTime: s.mtimeMs };
      } catch {
        return { exists: false, isDirectory: false, size: 0, modificationTime: 0 };
      }
    },
    exists: async (p) => (await fileSystem.stat(p)).exists,
    mkdir: async (p) => void (await fs.mkdir(p, { recursive: true })),
    move: (from, to) => fs.rename(from, to),
    remove: (p) => fs.rm(p, { recursive: true, force: true }),
    writeFile: (p, data) => fs.writeFile(p, data),
    readFile: async (p) => new Uint8Array(await fs.readFile(p)),
    async download(url, p, options): Promise<TransferResult> {
      const response = await fetchImpl(url, { headers: options?.headers });
      const headers = Object.fromEntries(response.headers.entries());
      const body = new Uint8Array(await response.arrayBuffer());
      if (is2xx(response.status)) await fs.writeFile(p, body);
      return { status: response.status, headers };
    },
    async upload(url, p, options): Promise<TransferResult> {
      const body = await fs.readFile(p);
      const response = await fetchImpl(url, { method: options?.method ?? 'PUT', headers: options?.headers, body });
      return { status: response.status, headers: Object.fromEntries(response.headers.entries()), body: await response.text() };
    },
  };
  return fileSystem;
}
