import type { PackageDownload } from './package_download';
import { newSha256 } from './package_download_hash';

// The browser cannot install a package: the download and its checks are real, but the bytes
// are only counted and hashed, never kept.
export const packageDownload: PackageDownload = {
  async download(url, _path, options = {}) {
    const res = await fetch(url, { signal: options.signal, cache: 'no-store' });
    if (!res.ok) throw new Error(`Download failed with status: ${res.status}`);
    const length = Number(res.headers.get('content-length') ?? '');
    const total = Number.isFinite(length) && length > 0 ? length : 0;
    const hash = await newSha256();
    let received = 0;
    const reader = res.body?.getReader();
    if (reader) {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        received += value.length;
        hash.update(value);
        options.onProgress?.({ received, total });
      }
    }
    return { bytes: received, declaredLength: total, sha256: hash.hex() };
  },
  async remove() {},
};
