// The streamed download of an update package into a file, counted and hashed as it arrives.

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
  /** SHA-256 of the bytes, 64 lower-case hex digits. */
  sha256: string;
}

export interface DownloadOptions {
  onProgress?: (p: DownloadProgress) => void;
  signal?: AbortSignal;
}

export interface PackageDownload {
  /**
   * GETs `url` into the file at `path` (a plain path). A status other than 2xx rejects with
   * "Download failed with status: N".
   */
  download(url: string, path: string, options?: DownloadOptions): Promise<DownloadResult>;
  /** Deletes the file when it exists. */
  remove(path: string): Promise<void>;
}

export declare const packageDownload: PackageDownload;
