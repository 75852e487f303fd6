// The streamed download of an update package into a file, counted as it arrives, and hashed
// when the update names a hash.

export interface DownloadProgress {
  /** Bytes received so far. */
  received: number;
  /** The declared length, or 0 when the answer declares none. */
  total: number;
}

export interface DownloadResult {
  /** Bytes written. */
  bytes: number;
  /** The declared length, or 0 when none was declared. */
  declaredLength: number;
  /** SHA-256 of the bytes, 64 lower-case hex digits, when it was asked for; else null. */
  sha256: string | null;
}

export interface DownloadOptions {
  onProgress?: (p: DownloadProgress) => void;
  signal?: AbortSignal;
  /** Whether the bytes' SHA-256 is wanted (only when the update names one: it costs time). */
  hash?: boolean;
  /**
   * Called when the bytes have all arrived and the written file is being hashed; a binding
   * that hashes the bytes as they arrive never calls it.
   */
  onVerifying?: () => void;
}

export interface PackageDownload {
  /**
   * GETs `url` into the file at `path` (a plain path). A status other than 2xx rejects with
   * "Download failed with status: N". The hash, when asked for, never holds the screen: it is
   * computed in slices that give the screen its turn between them.
   */
  download(url: string, path: string, options?: DownloadOptions): Promise<DownloadResult>;
  /** Whether a file is there (the package may be handed over again). */
  exists(path: string): Promise<boolean>;
  /** Deletes the file when it exists. */
  remove(path: string): Promise<void>;
}

export declare const packageDownload: PackageDownload;
