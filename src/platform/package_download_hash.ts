// SHA-256 over chunks, shared by both download bindings. The hash code is fetched with the
// first download: only an update needs it.

export async function newSha256(): Promise<{ update(chunk: Uint8Array): void; hex(): string }> {
  const { sha256 } = await import('@noble/hashes/sha2.js');
  const h = sha256.create();
  return {
    update: (chunk) => {
      h.update(chunk);
    },
    hex: () => Array.from(h.digest(), (b) => b.toString(16).padStart(2, '0')).join(''),
  };
}

/** "Download failed with status: N" for a platform error that names a status, else null. */
export function statusFailure(error: unknown): Error | null {
  const text = error instanceof Error ? error.message : String(error);
  const m = /status:?\s*(\d{3})/i.exec(text);
  return m ? new Error(`Download failed with status: ${m[1]}`) : null;
}
