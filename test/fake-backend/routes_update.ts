import { createHash } from 'node:crypto';

import appUpdate from './fixtures/app_update.json';
import type { Reply, Route, RouteContext } from './server';

// The update information and the package file. The package is a generated body whose sha256
// is known; the state chooses how it is served: with its length (the default), without one,
// cut short, stalling after a first part, or missing.

export const PACKAGE_PATH = '/supabase/storage/v1/object/public/downloads/suvelora.apk';
const DEFAULT_BYTES = 3 * 1024 * 1024;

export type PackageMode = 'length' | 'nolength' | 'short' | 'stall' | '404';

const bodies = new Map<number, { bytes: Buffer; sha256: string }>();

/** The package body of `size` bytes (a fixed pattern) and its sha256. */
export function packageBody(size = DEFAULT_BYTES): { bytes: Buffer; sha256: string } {
  let body = bodies.get(size);
  if (!body) {
    const bytes = Buffer.alloc(size);
    let x = 2463534242;
    for (let i = 0; i < size; i++) {
      x ^= x << 13;
      x ^= x >>> 17;
      x ^= x << 5;
      bytes[i] = x & 0xff;
    }
    body = { bytes, sha256: createHash('sha256').update(bytes).digest('hex') };
    bodies.set(size, body);
  }
  return body;
}

function updateRoute(ctx: RouteContext): Reply {
  const override = ctx.backend.state.appUpdate as Record<string, unknown> | undefined;
  return { body: { ...appUpdate, ...(override ?? {}) } };
}

function packageRoute(ctx: RouteContext): Reply {
  const mode = (ctx.backend.state.packageMode as PackageMode | undefined) ?? 'length';
  const size = (ctx.backend.state.packageBytes as number | undefined) ?? DEFAULT_BYTES;
  const { bytes } = packageBody(size);
  // A pause between chunks, so that journeys can watch the progress.
  const pause = (ctx.backend.state.packageChunkDelayMs as number | undefined) ?? 0;
  if (mode === '404')
    return { status: 404, body: { error: 'not_found', message: 'Object not found' } };
  return {
    raw: (res, cors) => {
      const headers: Record<string, string | number> = {
        ...cors,
        'content-type': 'application/vnd.android.package-archive',
      };
      if (mode !== 'nolength') headers['content-length'] = bytes.length;
      res.writeHead(200, headers);
      const chunk = 64 * 1024;
      const stopAt =
        mode === 'short' || mode === 'stall' ? Math.floor(bytes.length / 2) : bytes.length;
      let at = 0;
      const pump = () => {
        while (at < stopAt) {
          const end = Math.min(at + chunk, stopAt);
          const more = res.write(bytes.subarray(at, end));
          at = end;
          if (pause > 0 && at < stopAt) {
            setTimeout(pump, pause);
            return;
          }
          if (!more) {
            res.once('drain', pump);
            return;
          }
        }
        if (mode === 'short') res.socket?.destroy();
        else if (mode === 'stall')
          return; // the rest never comes
        else res.end();
      };
      pump();
    },
  };
}

export const updateRoutes: Route[] = [
  { method: 'GET', path: '/api/app/update', handle: updateRoute },
  { method: 'GET', path: PACKAGE_PATH, handle: packageRoute },
];
