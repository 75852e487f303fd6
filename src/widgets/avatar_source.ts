import { Settings } from '../config/settings';

function originOf(address: string): string | null {
  const m = /^(https?:\/\/[^/?#]+)/i.exec(address.trim());
  return m ? m[1].toLowerCase() : null;
}

// The preset pictures' hosts are build settings and may be plain http (the sample backend).
const PRESET_ORIGINS = [Settings.websiteUrl, Settings.avatarServiceUrl]
  .map(originOf)
  .filter((o): o is string => o !== null);

/**
 * The avatar text that may be drawn as an image: a data address with readable Base64, or an
 * https address, or an address on the hosts of the preset pictures. Anything else (other plain
 * http, damaged Base64, an empty text) draws no image, so the caller shows its fall-back.
 */
export function avatarSource(avatar: string | null | undefined): { uri: string } | null {
  if (!avatar) return null;
  if (avatar.startsWith('data:image/')) {
    const payload = avatar.slice(avatar.lastIndexOf(',') + 1);
    const clean = payload.replace(/\s/g, '');
    const valid =
      clean.length > 0 && clean.length % 4 === 0 && /^[A-Za-z0-9+/]+={0,2}$/.test(clean);
    return valid ? { uri: `${avatar.slice(0, avatar.lastIndexOf(',') + 1)}${clean}` } : null;
  }
  if (/^https:\/\//i.test(avatar)) return { uri: avatar };
  const origin = originOf(avatar);
  return origin !== null && PRESET_ORIGINS.includes(origin) ? { uri: avatar } : null;
}
