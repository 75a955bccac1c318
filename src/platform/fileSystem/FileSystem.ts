export interface FileInfo {
  exists: boolean;
  isDirectory: boolean;
  /** Bytes; 0 when missing. */
  size: number;
  /** Last modification, milliseconds since the epoch; 0 when missing. */
  modificationTime: number;
}

export interface TransferResult {
  status: number;
  headers: Record<string, string>;
  /** The reply body as text (uploads only; a download's body is in the file). */
  body?: string;
}

export interface TransferOptions {
  headers?: Record<string, string>;
}

/**
 * Paths are absolute, built from `documentDirectory` (no trailing "/") and "/"-separated names.
 * Reading, moving or uploading a missing file, and writing (or downloading) into a missing
 * folder, reject with `FileNotFoundError` (from `../errors`) naming the path the call was given.
 */
export interface FileSystem {
  readonly documentDirectory: string;
  stat(path: string): Promise<FileInfo>;
  exists(path: string): Promise<boolean>;
  /** Makes the folder and any missing parents; an existing folder is not an error. */
  mkdir(path: string): Promise<void>;
  move(from: string, to: string): Promise<void>;
  /** Deletes a file, or a folder with its content; a missing path is not an error. */
  remove(path: string): Promise<void>;
  writeFile(path: string, data: Uint8Array): Promise<void>;
  /** The file's bytes; with `length`, at most its first `length` bytes (to tell a file's kind without reading it all). */
  readFile(path: string, length?: number): Promise<Uint8Array>;
  /** GET with the reply body streamed into `path`; the file is written only for a 2xx reply. */
  download(url: string, path: string, options?: TransferOptions): Promise<TransferResult>;
  /** Sends the bytes of the file at `path` as the request body. */
  upload(url: string, path: string, options?: TransferOptions & { method?: 'PUT' | 'POST' }): Promise<TransferResult>;
  /**
   * An address an image view can load the file from, for a file system whose paths are not
   * addresses themselves (the browser's in-memory one); null when there is no such file.
   */
  imageUri?(path: string): string | null;
}
