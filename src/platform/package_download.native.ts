import { File } from 'expo-file-system';

import type { PackageDownload } from './package_download';
import { hashInSlices, statusFailure } from './package_download_hash';

// Reads of the written file while it is hashed: small, so that no slice of work holds the
// screen long (the hash gives the screen a turn between slices).
export const HASH_CHUNK = 64 * 1024;

export const packageDownload: PackageDownload = {
  async download(url, path, options = {}) {
    const file = new File('file://' + path);
    let declared = 0;
    try {
      // Streams into the file on the native side; the package is never held in memory.
      await File.downloadFileAsync(url, file, {
        idempotent: true,
        signal: options.signal,
        onProgress: ({ bytesWritten, totalBytes }) => {
          declared = totalBytes > 0 ? totalBytes : 0;
          options.onProgress?.({ received: bytesWritten, total: declared });
        },
      });
    } catch (e) {
      throw statusFailure(e) ?? e;
    }
    if (!options.hash) return { bytes: file.size, declaredLength: declared, sha256: null };
    options.onVerifying?.();
    const handle = file.open();
    try {
      const { sha256, bytes } = await hashInSlices(() => handle.readBytes(HASH_CHUNK));
      return { bytes, declaredLength: declared, sha256 };
    } finally {
      handle.close();
    }
  },
  async exists(path) {
    return new File('file://' + path).exists;
  },
  async remove(path) {
    const file = new File('file://' + path);
    if (file.exists) file.delete();
  },
};
