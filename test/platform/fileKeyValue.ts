import fs from 'node:fs';

import type { KeyValueStore } from '@/platform/keyValue/KeyValueStore';

/**
 * Strings in a JSON file that outlives the process, as a device's key-value store outlives the
 * app: each change is written whole beside the file and renamed over it, so a process killed
 * in a write leaves the old file or the new one, never half of one.
 */
export function createFileKeyValue(file: string): KeyValueStore {
  const read = (): Record<string, string> => (fs.existsSync(file) ? JSON.parse(fs.readFileSync(file, 'utf8')) : {});
  const write = (entries: Record<string, string>) => {
    fs.writeFileSync(`${file}.new`, JSON.stringify(entries));
    fs.renameSync(`${file}.new`, file);
  };
  const change = (apply: (entries: Record<string, string>) => void) => {
    const entries = read();
    apply(entries);
    write(entries);
  };
  return {
    getItem: async (key) => read()[key] ?? null,
    setItem: async (key, value) => change((entries) => void (entries[key] = value)),
    removeItem: async (key) => change((entries) => void delete entries[key]),
    multiGet: async (keys) => keys.map((key) => [key, read()[key] ?? null]),
    multiSet: async (pairs) => change((entries) => pairs.forEach(([key, value]) => (entries[key] = value))),
    multiRemove: async (keys) => change((entries) => keys.forEach((key) => delete entries[key])),
    getAllKeys: async () => Object.keys(read()),
  };
}
