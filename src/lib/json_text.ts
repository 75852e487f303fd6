// Lengths read off JSON text without decoding it.

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const SIMPLE_ESCAPES = new Set([0x22, 0x5c, 0x2f, 0x62, 0x66, 0x6e, 0x72, 0x74]); // " \ / b f n r t

function isHex(c: number): boolean {
  return (c >= 0x30 && c <= 0x39) || (c >= 0x41 && c <= 0x46) || (c >= 0x61 && c <= 0x66);
}

/**
 * The length of the text that `raw`, a JSON string literal, stands for (what
 * `JSON.parse(raw).length` gives), found by one scan and no copy; null when `raw` is not a
 * well-formed string literal with nothing around it.
 */
export function jsonStringLength(raw: string): number | null {
  const end = raw.length - 1;
  if (end < 1 || raw.charCodeAt(0) !== QUOTE || raw.charCodeAt(end) !== QUOTE) return null;
  let length = 0;
  for (let i = 1; i < end; i++) {
    const c = raw.charCodeAt(i);
    if (c === QUOTE || c < 0x20) return null;
    if (c === BACKSLASH) {
      if (i + 1 >= end) return null;
      const e = raw.charCodeAt(++i);
      if (e === 0x75) {
        if (i + 4 >= end) return null;
        for (let k = 1; k <= 4; k++) if (!isHex(raw.charCodeAt(i + k))) return null;
        i += 4;
      } else if (!SIMPLE_ESCAPES.has(e)) return null;
    }
    length++;
  }
  return length;
}
