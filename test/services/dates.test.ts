/*
 * Pins how date texts become epoch milliseconds and how milliseconds become local text. One table
 * holds texts that give an instant, the next texts that give null, and the last block feeds the
 * writer's output back to the parser.
 */
import { localIsoText, parseIsoInstant } from '../../src/lib/dates';

// These run with TZ=Asia/Kolkata (UTC+05:30, no daylight saving).
describe('parseIsoInstant', () => {
  // A text without a zone is local time, so 10:00 less 5:30 gives 04:30Z. 30 February rolls over
  // to 2 March, whose local midnight is 18:30Z on 1 March.
  it.each`
    text                             | instant
    ${'2026-12-21'}                  | ${'2026-12-20T18:30:00.000Z'}
    ${'2026-12-21T10:00'}            | ${'2026-12-21T04:30:00.000Z'}
    ${'2026-12-21T10:00:00.123'}     | ${'2026-12-21T04:30:00.123Z'}
    ${'2026-12-21T10:00:00.123456'}  | ${'2026-12-21T04:30:00.123Z'}
    ${'2026-12-21 10:00:00'}         | ${'2026-12-21T04:30:00.000Z'}
    ${'2026-12-21T10:00:00Z'}        | ${'2026-12-21T10:00:00.000Z'}
    ${'2026-12-21T10:00:00.5+05:30'} | ${'2026-12-21T04:30:00.500Z'}
    ${'2026-12-21T10:00:00-0100'}    | ${'2026-12-21T11:00:00.000Z'}
    ${'20261221T100000'}             | ${'2026-12-21T04:30:00.000Z'}
    ${'2026-02-30'}                  | ${'2026-03-01T18:30:00.000Z'}
    ${' 2026-12-21T10:00:00Z '}      | ${'2026-12-21T10:00:00.000Z'}
  `('reads "$text" as $instant', ({ text, instant }) => {
    expect(new Date(parseIsoInstant(text)!).toISOString()).toBe(instant);
  });

  // Month 13, hour 25 and minute 61 give null; they do not roll over.
  it.each([
    '',
    'yesterday',
    '21/12/2026',
    '2026-13-01',
    '2026-12-21T25:00',
    '2026-12-21T10:00+25:00',
    '2026-12-21T10:61',
  ])('finds no date in "%s"', (text) => {
    expect(parseIsoInstant(text)).toBeNull();
  });
});

describe('localIsoText', () => {
  it('writes local time with milliseconds and no zone', () => {
    expect(localIsoText(Date.UTC(2026, 11, 21, 4, 30, 5, 7))).toBe('2026-12-21T10:00:05.007');
  });

  it('reads back as the same instant', () => {
    // In local time this is 23:59:59.999, the last millisecond of 1 January.
    const ms = Date.UTC(2026, 0, 1, 18, 29, 59, 999);
    expect(parseIsoInstant(localIsoText(ms))).toBe(ms);
  });
});
