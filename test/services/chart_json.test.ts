/*
 * Pins how loosely typed JSON values are read and how zodiac signs are looked up by number. The
 * reading helpers take any value and answer null for what does not fit, so that callers can chain
 * them with `??`; a wrong kind must give null, not a throw or a converted guess. The sign helpers
 * all rest on one table of twelve entries and must agree with each other, including on numbers
 * outside it.
 */
import {
  asList,
  asMap,
  asNumber,
  isJsonTrue,
  textForm,
  wholeNumber,
} from '../../src/services/chart_json';
import { SIGNS, signName, signNameHi, signOf } from '../../src/services/kovrel_engine';

describe('wholeNumber', () => {
  // Text counts only when all of it is an optional sign and digits, so '10abc' is null where
  // parseInt would give 10. toBe compares with Object.is, so '-0' has to come back as plain 0, not
  // -0.
  it.each`
    value         | whole
    ${7}          | ${7}
    ${-3}         | ${-3}
    ${0}          | ${0}
    ${'10'}       | ${10}
    ${'+4'}       | ${4}
    ${'-2'}       | ${-2}
    ${'-0'}       | ${0}
    ${'007'}      | ${7}
    ${'10abc'}    | ${null}
    ${'1.5'}      | ${null}
    ${' 3'}       | ${null}
    ${''}         | ${null}
    ${'+'}        | ${null}
    ${2.5}        | ${null}
    ${Number.NaN} | ${null}
    ${true}       | ${null}
    ${null}       | ${null}
    ${undefined}  | ${null}
    ${[1]}        | ${null}
    ${{ n: 1 }}   | ${null}
  `('$value reads as $whole', ({ value, whole }) => {
    expect(wholeNumber(value)).toBe(whole);
  });
});

describe('textForm', () => {
  // A string comes back untouched, padding included, and stands unquoted inside a list or map.
  // Null gives null at the top level but is written as "null" inside a list: ['a', null, [2]]
  // becomes '[a, null, [2]]'.
  it.each`
    value                           | text
    ${'मेष (Aries)'}                 | ${'मेष (Aries)'}
    ${'  padded '}                  | ${'  padded '}
    ${''}                           | ${''}
    ${7}                            | ${'7'}
    ${25.84}                        | ${'25.84'}
    ${0.1 + 0.2}                    | ${'0.30000000000000004'}
    ${1e21}                         | ${'1e+21'}
    ${true}                         | ${'true'}
    ${false}                        | ${'false'}
    ${[1, 3, 7]}                    | ${'[1, 3, 7]'}
    ${[]}                           | ${'[]'}
    ${['a', null, [2]]}             | ${'[a, null, [2]]'}
    ${{ hi: 'मेष', en: 'Aries' }}    | ${'{hi: मेष, en: Aries}'}
    ${{ list: [1, 2], flag: true }} | ${'{list: [1, 2], flag: true}'}
    ${null}                         | ${null}
    ${undefined}                    | ${null}
  `('gives $text for $value', ({ value, text }) => {
    expect(textForm(value)).toBe(text);
  });

  it('lets a chain go on past an absent or null value', () => {
    const doc: Record<string, unknown> = { first: null, second: 'x' };
    expect(textForm(doc.first) ?? textForm(doc.second)).toBe('x');
    expect(textForm(doc.missing) ?? 'default').toBe('default');
  });
});

describe('kinds', () => {
  // The kinds exclude each other and nothing is converted: '12.5' is no number and 'true' is not
  // true. Infinity is refused as well, as JSON cannot hold it.
  it.each`
    value       | map      | list     | number   | isTrue
    ${{}}       | ${true}  | ${false} | ${false} | ${false}
    ${[]}       | ${false} | ${true}  | ${false} | ${false}
    ${null}     | ${false} | ${false} | ${false} | ${false}
    ${'true'}   | ${false} | ${false} | ${false} | ${false}
    ${true}     | ${false} | ${false} | ${false} | ${true}
    ${12.5}     | ${false} | ${false} | ${true}  | ${false}
    ${'12.5'}   | ${false} | ${false} | ${false} | ${false}
    ${Infinity} | ${false} | ${false} | ${false} | ${false}
  `('$value: map $map, list $list, number $number, true $isTrue', (row) => {
    expect(asMap(row.value) !== null).toBe(row.map);
    expect(asList(row.value) !== null).toBe(row.list);
    expect(asNumber(row.value) !== null).toBe(row.number);
    expect(isJsonTrue(row.value)).toBe(row.isTrue);
  });
});

describe('sign table', () => {
  it('runs from Aries to Pisces', () => {
    expect(SIGNS).toHaveLength(12);
    // Each number is the array index plus one, so sign 11 sits at SIGNS[10].
    expect(SIGNS.map((s) => s.number)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    expect(SIGNS[0]).toEqual({ number: 1, en: 'Aries', hi: 'मेष' });
    expect(SIGNS[10]).toEqual({ number: 11, en: 'Aquarius', hi: 'कुंभ' });
    expect(SIGNS[11]).toEqual({ number: 12, en: 'Pisces', hi: 'मीन' });
  });

  // Numbers off the table, 0, 13 and the fraction 1.5, give empty names rather than undefined.
  it.each`
    n      | hi         | en
    ${3}   | ${'मिथुन'}  | ${'Gemini'}
    ${8}   | ${'वृश्चिक'} | ${'Scorpio'}
    ${0}   | ${''}      | ${''}
    ${13}  | ${''}      | ${''}
    ${1.5} | ${''}      | ${''}
  `('sign $n is $hi / $en', ({ n, hi, en }) => {
    expect(signNameHi(n)).toBe(hi);
    expect(signName(n, true)).toBe(hi);
    expect(signName(n, false)).toBe(en);
    expect(signOf(n)?.en ?? '').toBe(en);
  });
});
