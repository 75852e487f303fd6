/*
 * Checks how horoscope documents are accepted, dated and shown one sign at a time. A kept document
 * must hold exactly twelve objects, while a live answer may hold fewer but not none. A refused
 * document yields no list, and signView fills gaps in a single row by language.
 */
import { setClockForTests } from '../../src/platform/clock';
import { BUILT_IN_RASHIS } from '../../src/screens/rashifal_data';
import {
  clampIndex,
  documentDate,
  keptItems,
  liveItems,
  signView,
  todayKey,
} from '../../src/screens/rashifal_model';

// The clock override is global to the module, so it is lifted after each test to keep a fixed time
// from leaking into the next.
afterEach(() => setClockForTests(null));

/**
 * Rows are copied so that a case cannot alter the shared built-in list.
 */
const twelve = () => BUILT_IN_RASHIS.map((r) => ({ ...r }));

describe('the daily horoscope documents', () => {
  // The text item replaces one sign, so the count is still twelve and only the kind of item can
  // cause the refusal.
  it.each([
    ['12 objects', JSON.stringify({ data: twelve() }), 12],
    ['11 objects', JSON.stringify({ data: twelve().slice(1) }), null],
    ['13 objects', JSON.stringify({ data: [...twelve(), { id: 13 }] }), null],
    ['a text item', JSON.stringify({ data: [...twelve().slice(1), 'pisces'] }), null],
    ['unreadable JSON', '{"data": [', null],
    ['a list body', JSON.stringify(twelve()), null],
    ['nothing', null, null],
    ['an empty text', '', null],
  ])('a kept document with %s counts: %s', (_what, text, count) => {
    // An empty array would give 0 here, not null, so null really means that no list was returned.
    expect(keptItems(text)?.length ?? null).toBe(count);
  });

  it.each([
    ['5 objects', { data: twelve().slice(0, 5) }, 5],
    ['an empty list', { data: [] }, null],
    ['no list', { data: { a: 1 } }, null],
    ['a non-object item', { data: [{ id: 1 }, null] }, null],
    ['no object at all', 'x', null],
  ])('a live answer with %s counts: %s', (_what, doc, count) => {
    expect(liveItems(doc)?.length ?? null).toBe(count);
  });

  // An empty dateStr is kept as it is; only a missing or non-text one takes the fallback date.
  it.each([
    [{ dateStr: '2025-03-07' }, '2025-03-07'],
    [{}, '2026-03-10'],
    [{ dateStr: '' }, ''],
    [{ dateStr: { d: 1 } }, '2026-03-10'],
  ])('%j is dated %j', (doc, date) => {
    expect(documentDate(doc, '2026-03-10')).toBe(date);
  });
});

describe('the day key', () => {
  // 00:30 IST is 19:00 UTC on the day before, so a key cut from the UTC date would read
  // 2026-03-09. The January row needs zero-padded months and days.
  it.each([
    ['00:30 IST', '2026-03-10T00:30:00+05:30', '2026-03-10'],
    ['23:59 IST', '2026-03-10T23:59:00+05:30', '2026-03-10'],
    ['a January day', '2025-01-05T12:00:00+05:30', '2025-01-05'],
  ])('at %s is the local day', (_what, at, key) => {
    setClockForTests({ wallNow: () => Date.parse(at), monotonicNow: () => 0 });
    expect(todayKey()).toBe(key);
  });
});

describe('one sign as shown', () => {
  // With 12 signs the last index is 11, so 15 becomes 11. Fractions are cut off, and NaN becomes
  // 0.
  it.each([
    [-3, 0],
    [15, 11],
    [4, 4],
    [4.7, 4],
    [Number.NaN, 0],
  ])('the index %d is clamped to %d', (i, shown) => {
    expect(clampIndex(i, 12)).toBe(shown);
  });

  it('reads the built-in Aries row in both languages', () => {
    expect(signView(BUILT_IN_RASHIS[0], false)).toEqual({
      chip: 'Aries',
      title: 'Aries',
      lord: 'Mars',
      prediction:
        'High energy and drive in career today. Financial gains indicated with support from friends.',
      career: '',
      health: '',
      remedy: '',
      color: 'Crimson Red',
      number: '9',
      badge: '1',
    });
    expect(signView(BUILT_IN_RASHIS[0], true)).toMatchObject({
      chip: 'मेष',
      lord: 'मंगल',
      color: 'लाल / सिंदूरी',
    });
  });

  // Plain lord counts as Hindi and is not shown in English, yet plain color is shown in English
  // too. careerEn does not fill the Hindi text, and the chip keeps only the first word of a name.
  it.each([
    ['"num" without "luckyNumber"', { num: 7 }, false, { number: '7' }],
    ['neither number', {}, false, { number: '1' }],
    ['"lord" only, English', { lord: 'मंगल' }, false, { lord: '' }],
    ['"lord" only, Hindi', { lord: 'मंगल' }, true, { lord: 'मंगल' }],
    ['"careerEn" only, English', { careerEn: 'Promotion' }, false, { career: 'Promotion' }],
    ['"careerEn" only, Hindi', { careerEn: 'Promotion' }, true, { career: '' }],
    ['a two-word name', { nameEn: 'Leo (Simha)' }, false, { chip: 'Leo', title: 'Leo (Simha)' }],
    ['"color" only, English', { color: 'लाल' }, false, { color: 'लाल' }],
  ])('%s', (_what, item, isHindi, expected) => {
    expect(signView(item, isHindi)).toMatchObject(expected);
  });
});
