// expo-sqlite's browser worker and its OPFS pool, which the package does not export: the
// browser build's worker (`expoSqliteWorker.web.ts`) runs the one and sizes the other.

declare module 'expo-sqlite/web/worker';

declare module 'expo-sqlite/web/wa-sqlite/AccessHandlePoolVFS' {
  export class AccessHandlePoolVFS {
    static create(name: string, module: unknown): Promise<AccessHandlePoolVFS>;
    /** The SQLite files the pool holds. */
    getSize(): number;
    /** The OPFS files it has, each holding one SQLite file or none. */
    getCapacity(): number;
    addCapacity(files: number): Promise<number>;
  }
}
