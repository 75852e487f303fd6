import type { PackageDownload } from './package_download';
import { newSha256 } from './package_download_hash';

// The browser cannot install a package: the download and its checks are real, but the bytes
// are only counted (and hashed as they arrive, when asked), never kept. The paths of whole
// downloads are remembered for this page, as the files a phone would have.
const written = new Set<string>();

export const packageDownload: PackageDownload = {
  async download(url, path, options = {}) {
    written.delete(path);
    const res = await fetch(url, { signal: options.signal, cache: 'no-store' });
    if (!res.ok) throw new Error(`Download failed with status: ${res.status}`);
    const length = Number(res.headers.get('content-length') ?? '');
    const total = Number.isFinite(length) && length > 0 ? length : 0;
    const hash = options.hash ? await newSha256() : null;
    let received = 0;
    const reader = res.body?.getReader();
    if (reader) {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        received += value.length;
        hash?.update(value);
        options.onProgress?.({ received, total });
      }
    }
    written.add(path);
    return { bytes: received, declaredLength: total, sha256: hash ? hash.hex() : null };
  },
  async exists(path) {
    return written.has(path);
  },
  async remove(path) {
    written.delete(path);
  },
};
