/*
 * Checks a function that measures the decoded length of a JSON string literal, with JSON.parse as
 * the reference for valid input and null expected for the rest.
 */
import { jsonStringLength } from '../../src/lib/json_text';

describe('length of a JSON string literal', () => {
  it.each([
    ['a plain document', JSON.stringify('{"a":1}')],
    ['quotes and backslashes', JSON.stringify('{"a":"say \\"hi\\" \\\\ there"}')],
    ['line breaks and tabs', JSON.stringify('{"a":"one\ntwo\tthree\r"}')],
    ['Devanagari as it is stored', JSON.stringify('{"tithi":"शुक्ल पक्ष द्वितीया"}')],
    ['escaped control characters', JSON.stringify('{"a":"\u0001\u001f\b\f"}')],
    ['a lone surrogate', JSON.stringify('{"a":"\ud800"}')],
    ['an empty text', '""'],
    ['escapes written by hand', '"\\u0915\\/\\u00e9"'],
  ])('%s: the decoded length', (_, raw) => {
    // Length counts UTF-16 units after decoding: the handwritten escapes fill 14 characters
    // between the quotes but give 3, and a lone surrogate counts as 1.
    expect(jsonStringLength(raw)).toBe((JSON.parse(raw) as string).length);
  });

  it.each([
    ['a number', '12'],
    ['an object', '{"a":1}'],
    ['space around the literal', ' "abc" '],
    ['an unclosed literal', '"abc'],
    ['a bare quote inside', '"ab"c"'],
    ['a raw line break inside', '"a\nb"'],
    ['an unknown escape', '"a\\qb"'],
    ['a short \\u escape', '"a\\u12"'],
    ['a \\u escape that is not hex', '"a\\u12g4"'],
    ['an escape of the closing quote', '"abc\\"'],
    ['one quote only', '"'],
  ])('%s: not a literal it can measure', (_, raw) => {
    // Null does not mean invalid JSON: JSON.parse accepts the number, the object and the padded
    // literal.
    expect(jsonStringLength(raw)).toBeNull();
  });
});
