/*
 * Checks theme colours and shadows, font selection, byte-to-text conversion and a value holder
 * with listeners, each through its public functions. Colours are plain numbers with alpha in the
 * top byte, and become strings only through argb and boxShadow. The decoding cases share one piece
 * of state, the global TextDecoder, which is removed before them and put back afterwards.
 */
import { AppColors, AppTheme, argb, boxShadow, withOpacity } from '../../src/config/app_theme';
import { fontFamilyFor, hasDevanagari } from '../../src/config/fonts';
import { Notifier } from '../../src/lib/notifier';
import { charsetOf, decodeBytes, encodeUtf8 } from '../../src/lib/text_decoding';

describe('palette', () => {
  it.each`
    dark     | role            | value
    ${false} | ${'background'} | ${0xfffaf6f0}
    ${true}  | ${'background'} | ${0xff120708}
    ${false} | ${'accent'}     | ${0xff5e0f16}
    ${true}  | ${'accent'}     | ${0xffd9a441}
    ${true}  | ${'primary'}    | ${0xff7a141e}
    ${false} | ${'noteSoft'}   | ${0xfffef3c7}
  `('$role of the dark=$dark palette is $value', ({ dark, role, value }) => {
    expect(AppColors.fromDark(dark)[role as 'accent']).toBe(value);
  });

  it('picks the palette by the theme brightness', () => {
    expect(AppColors.of(AppTheme.darkTheme).isDark).toBe(true);
    expect(AppColors.of(AppTheme.lightTheme).accent).toBe(0xff5e0f16);
  });

  // The second argument is a percentage of full alpha: 6% of 255 is 15.3, which ends up as 0f.
  // argb writes alpha last and leaves it out for an opaque colour.
  it('replaces the alpha instead of multiplying it', () => {
    expect(withOpacity(0x80ffffff, 100)).toBe(0xffffffff);
    expect(argb(withOpacity(0xff5e0f16, 6))).toBe('#5e0f160f');
    expect(argb(0xffc8922e)).toBe('#c8922e');
  });

  it('draws the shared card shadow as two layers', () => {
    expect(AppTheme.appleShadow).toBe(AppTheme.softShadow);
    expect(boxShadow(AppTheme.appleShadow)).toBe(
      '0px 4px 16px 0px #5e0f160f, 0px 1px 4px 0px #c8922e08',
    );
  });

  it('builds new themes on each read, with the dark-only settings only in dark', () => {
    expect(AppTheme.lightTheme).not.toBe(AppTheme.lightTheme);
    expect(AppTheme.lightTheme.input).toBeUndefined();
    expect(AppTheme.darkTheme.input?.focusedBorder).toEqual({ width: 1.4, color: 0xffd9a441 });
    expect(AppTheme.darkTheme.textTheme.bodyMedium).toMatchObject({
      fontFamily: 'PlusJakartaSans_400Regular',
      fontSize: 13,
      lineHeight: 1.4,
      color: 0xffb5a3a5,
    });
  });
});

describe('fonts', () => {
  // A requested weight need not exist in the family: PlayfairDisplay at 400 still gets the 700
  // font, and PlusJakartaSans at 900 gets the 800 one.
  it.each`
    family                  | weight | name
    ${'PlayfairDisplay'}    | ${700} | ${'PlayfairDisplay_700Bold'}
    ${'PlayfairDisplay'}    | ${400} | ${'PlayfairDisplay_700Bold'}
    ${'PlusJakartaSans'}    | ${900} | ${'PlusJakartaSans_800ExtraBold'}
    ${'NotoSansDevanagari'} | ${600} | ${'NotoSansDevanagari_600SemiBold'}
    ${'Cinzel'}             | ${900} | ${'Cinzel_900Black'}
  `('$family at $weight is drawn with $name', ({ family, weight, name }) => {
    expect(fontFamilyFor(family, weight)).toBe(name);
  });

  it('finds Devanagari in mixed text', () => {
    expect(hasDevanagari('Home / होम')).toBe(true);
    expect(hasDevanagari('Panchang 2026')).toBe(false);
  });
});

describe('text decoding without TextDecoder', () => {
  const saved = globalThis.TextDecoder;
  // The imports have already run by now, so this reaches the fallback only as long as decodeBytes
  // looks TextDecoder up when called.
  beforeAll(() => {
    (globalThis as { TextDecoder?: unknown }).TextDecoder = undefined;
  });
  afterAll(() => {
    globalThis.TextDecoder = saved;
  });

  // A null charset reads as UTF-8. In c3 28 the second byte cannot continue the first, so it
  // survives as "(" after one replacement character. A cut-off sequence and an encoded surrogate
  // (ed a0 80) give one replacement per byte.
  it.each`
    bytes                       | charset         | text
    ${[0xe0, 0xa4, 0xaa, 0x41]} | ${'utf-8'}      | ${'पA'}
    ${[0xf0, 0x9f, 0x99, 0x8f]} | ${null}         | ${'🙏'}
    ${[0xc3, 0x28]}             | ${'utf-8'}      | ${'\ufffd('}
    ${[0xe0, 0xa4]}             | ${'utf-8'}      | ${'\ufffd\ufffd'}
    ${[0xed, 0xa0, 0x80]}       | ${'utf-8'}      | ${'\ufffd\ufffd\ufffd'}
    ${[0xe9, 0x74, 0xe9]}       | ${'iso-8859-1'} | ${'été'}
  `('$bytes as $charset reads $text', ({ bytes, charset, text }) => {
    expect(decodeBytes(Uint8Array.from(bytes), charset)).toBe(text);
  });

  it('round-trips through its own encoder', () => {
    const s = 'मेष ♈ Aries 🙏';
    expect(decodeBytes(encodeUtf8(s))).toBe(s);
  });

  it('reads the charset of a content type', () => {
    expect(charsetOf('application/json; charset="ISO-8859-1"')).toBe('iso-8859-1');
    expect(charsetOf('application/json')).toBeNull();
  });
});

describe('Notifier', () => {
  it('tells listeners only of real changes, and lets one unsubscribe while notified', () => {
    const n = new Notifier(1);
    const seen: number[] = [];
    // The callback uses off before subscribe has returned it, which works because subscribing does
    // not call the listener at once.
    const off = n.subscribe(() => {
      seen.push(n.value);
      off();
    });
    const other: number[] = [];
    n.subscribe(() => other.push(n.value));
    n.set(1);
    // The first listener removes itself during this call, yet the second must still receive 2.
    // Setting 1 earlier notified nobody, as the value was already 1.
    n.set(2);
    n.set(3);
    expect(seen).toEqual([2]);
    expect(other).toEqual([2, 3]);
  });
});
