/**
 * The avatar text that may be drawn as an image: a data address with readable Base64, or an
 * https address. Anything else (plain http, damaged Base64, an empty text) draws no image, so
 * the caller shows its fall-back.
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
  return /^https:\/\//i.test(avatar) ? { uri: avatar } : null;
}
