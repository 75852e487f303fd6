import { File } from 'expo-file-system';

import type { PackageDownload } from './package_download';
import { newSha256, statusFailure } from './package_download_hash';

const CHUNK = 1024 * 1024;

export const packageDownload: PackageDownload = {
  async download(url, path, options = {}) {
    const file = new File('file://' + path);
    let declared = 0;
    try {
      // Streams into the file; the package is never held whole in memory.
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
    const hash = await newSha256();
    let bytes = 0;
    const handle = file.open();
    try {
      for (;;) {
        const chunk = handle.readBytes(CHUNK);
        if (chunk.length === 0) break;
        bytes += chunk.length;
        hash.update(chunk);
      }
    } finally {
      handle.close();
    }
    return { bytes, declaredLength: declared, sha256: hash.hex() };
  },
  async remove(path) {
    const file = new File('file://' + path);
    if (file.exists) file.delete();
  },
};
