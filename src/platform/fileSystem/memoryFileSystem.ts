/*
 * Keeps files and directories as entries of one flat map keyed by full path; an entry without data
 * is a directory. Local writes and downloads share one helper, which needs an existing parent
 * directory and revokes the address of the content it replaces. Image addresses hang on the entry
 * object, not on the path, so a move carries them along. Transfers wait for the whole reply body
 * before anything is stored.
 */
import { FileNotFoundError } from '../errors';
import type { FileInfo, FileSystem, TransferResult } from './FileSystem';
import { fetchWatched } from './transferIdleLimit';

interface Entry {
  data?: Uint8Array;
  modificationTime: number;
}

/**
 * '/documents/a.jpg' gives '/documents'. Without a slash lastIndexOf is -1, which slice would take
 * as "drop the last character"; the clamp to 0 gives an empty parent instead.
 */
const parentOf = (path: string) => path.slice(0, Math.max(path.lastIndexOf('/'), 0));
const is2xx = (status: number) => status >= 200 && status <= 299;

/**
 * A file system held in memory, for the browser build where pages have no file system of
 * their own: downloaded drawings and photos last until the page is reloaded.
 */
export function createMemoryFileSystem(documentDirectory: string, fetchImpl: typeof fetch, now: () => number): FileSystem {
  const entries = new Map<string, Entry>([[documentDirectory, { modificationTime: now() }]]);
  // One object URL per file content, let go when the content is replaced or removed.
  const objectUrls = new Map<Entry, string>();
  const forget = (entry: Entry | undefined) => {
    const url = entry && objectUrls.get(entry);
    if (url === undefined) return;
    objectUrls.delete(entry!);
    URL.revokeObjectURL(url);
  };
  // The added slash keeps siblings out: '/documents/photos' takes in '/documents/photos/a.jpg' but
  // not '/documents/photos2'. The result is a separate array, so callers can change the map while
  // looping over it.
  const under = (path: string) => [...entries.keys()].filter((key) => key === path || key.startsWith(path + '/'));
  const ensureParent = (path: string) => {
    const parent = parentOf(path);
    const entry = entries.get(parent);
    if (!entry) throw new FileNotFoundError(path);
    if (entry.data) throw new Error(`Not a directory: ${parent}`);
  };
  const write = (path: string, data: Uint8Array) => {
    ensureParent(path);
    // Comes after the parent check, so a refused write leaves the old content and its address
    // alone.
    forget(entries.get(path));
    entries.set(path, { data, modificationTime: now() });
  };

  const fs: FileSystem = {
    documentDirectory,
    async stat(path): Promise<FileInfo> {
      const entry = entries.get(path);
      if (!entry) return { exists: false, isDirectory: false, size: 0, modificationTime: 0 };
      const size = entry.data
        ? entry.data.byteLength
        : under(path).reduce((sum, key) => sum + (entries.get(key)?.data?.byteLength ?? 0), 0);
      return { exists: true, isDirectory: !entry.data, size, modificationTime: entry.modificationTime };
    },
    exists: async (path) => entries.has(path),
    async mkdir(path) {
      const parts = path.split('/');
      for (let i = 1; i <= parts.length; i++) {
        const prefix = parts.slice(0, i).join('/');
        // '/documents/photos' splits into '', 'documents' and 'photos', so the first prefix is
        // empty and names no directory.
        if (!prefix) continue;
        const entry = entries.get(prefix);
        if (entry?.data) throw new Error(`Not a directory: ${prefix}`);
        if (!entry) entries.set(prefix, { modificationTime: now() });
      }
    },
    async move(from, to) {
      if (!entries.has(from)) throw new FileNotFoundError(from);
      ensureParent(to);
      forget(entries.get(to));
      for (const key of under(from)) {
        // Moving '/documents/photos' to '/documents/old' turns '/documents/photos/a.jpg' into
        // '/documents/old/a.jpg'. The entry object itself is kept, and with it the modification
        // time and any object URL.
        entries.set(to + key.slice(from.length), entries.get(key)!);
        entries.delete(key);
      }
    },
    async remove(path) {
      for (const key of under(path)) {
        forget(entries.get(key));
        entries.delete(key);
      }
    },
    // Copied here and again in readFile, so a caller that changes its own array does not alter the
    // stored file.
    writeFile: async (path, data) => write(path, data.slice()),
    async readFile(path, length) {
      const data = entries.get(path)?.data;
      if (!data) throw new FileNotFoundError(path);
      return data.slice(0, length);
    },
    async download(url, path, options): Promise<TransferResult> {
      const { response, body } = await fetchWatched(fetchImpl, url, { headers: options?.headers });
      const headers = Object.fromEntries(response.headers.entries());
      // Any other status leaves an existing file as it was; the caller learns of it from the
      // returned status.
      if (is2xx(response.status)) write(path, body);
      return { status: response.status, headers };
    },
    // A page cannot watch the bytes of a request body go out: an upload's idle time runs from
    // the start of the request until the answer, then through the answer's body.
    async upload(url, path, options): Promise<TransferResult> {
      const file = await fs.readFile(path);
      const { response, body } = await fetchWatched(fetchImpl, url, {
        method: options?.method ?? 'PUT',
        headers: options?.headers,
        body: file as BodyInit,
      });
      return { status: response.status, headers: Object.fromEntries(response.headers.entries()), body: new TextDecoder().decode(body) };
    },
    imageUri(path) {
      const entry = entries.get(path);
      if (!entry?.data || typeof URL.createObjectURL !== 'function') return null;
      let url = objectUrls.get(entry);
      if (url === undefined) {
        url = URL.createObjectURL(new Blob([entry.data as BlobPart], { type: 'image/jpeg' }));
        objectUrls.set(entry, url);
      }
      return url;
    },
  };
  return fs;
}
