import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Route } from './server';

// Stand-ins for the two picture hosts of the preset avatars: the web site's photograph of the
// astrologer and the avatar service's personas. Both answer the app's logo, a small PNG.

let logo: Buffer | null = null;
function picture(): Buffer {
  logo ??= readFileSync(join(__dirname, '../../assets/images/icon-192.png'));
  return logo;
}

const png = () => ({ body: picture(), headers: { 'content-type': 'image/png' } });

export const pictureRoutes: Route[] = [
  { method: 'GET', path: '/images/tovik-kirsal.jpg', handle: png },
  { method: 'GET', path: '/dicebear/7.x/personas/png', handle: png },
];
