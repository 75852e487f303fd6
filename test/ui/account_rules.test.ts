/*
 * Checks the plain functions behind the account page: where date and time pickers open, which
 * birth data can open a chart, how registrations and questions are read, what a save sends, and
 * how avatars are sized. Nothing is rendered and no state is shared; a case is a row of input and
 * expected result. The picker rules that depend on today take a fixed NOW, so results do not
 * change with the day of the run.
 */
import {
  avatarTargetSize,
  base64Bytes,
  birthMoment,
  chartPickerStartDay,
  chartPickerStartTime,
  dateText,
  hasSavedBirth,
  holdsQuestion,
  personalChanges,
  personalPickerStartDay,
  personalPickerStartTime,
  presetAvatars,
  registrationDate,
  registrationDone,
  registrationKind,
  registrationTitle,
} from '../../src/screens/profile/account_rules';

/**
 * Months count from 0 in Date, so this is 27 December 2026 at 09:30 local time.
 */
const NOW = new Date(2026, 11, 27, 9, 30);

describe('picker start values', () => {
  // Empty, future and impossible days open at 2000-01-01, while a day before 1920 moves up to
  // 1920-01-01. 1990-02-30 must not roll over into March, as Date would do by itself.
  it.each([
    ['', '2000-01-01'],
    ['1985-03-09', '1985-03-09'],
    ['2030-01-01', '2000-01-01'],
    ['1911-01-01', '1920-01-01'],
    ['1990-02-30', '2000-01-01'],
  ])('the chart form date %j opens at %s', (text, day) => {
    expect(dateText(chartPickerStartDay(text, NOW))).toBe(day);
  });

  // One bad part discards the whole time and gives noon: 25:10 does not keep its 10 minutes.
  // Seconds are dropped.
  it.each([
    ['25:10', { hour: 12, minute: 0 }],
    ['ab:cd', { hour: 12, minute: 0 }],
    ['', { hour: 12, minute: 0 }],
    ['06:45:30', { hour: 6, minute: 45 }],
  ])('the chart form time %j opens at %o', (text, time) => {
    expect(chartPickerStartTime(text)).toEqual(time);
  });

  // Unlike the chart form, this one repairs part by part. 1990-07 borrows day 15 from the default
  // 1998-05-15, a future date stops at today, and an early one stops at 1930-01-01.
  it.each([
    ['', '1998-05-15'],
    ['1990-07', '1990-07-15'],
    ['2999-01-01', '2026-12-27'],
    ['1911-04-02', '1930-01-01'],
  ])('the personal date %j opens at %s', (text, day) => {
    expect(dateText(personalPickerStartDay(text, NOW))).toBe(day);
  });

  // '18' keeps its hour and takes minute 30 from the default 10:30. Parts out of range are
  // clamped, so 31:75 becomes 23:59.
  it.each([
    ['', { hour: 10, minute: 30 }],
    ['18', { hour: 18, minute: 30 }],
    ['31:75', { hour: 23, minute: 59 }],
  ])('the personal time %j opens at %o', (text, time) => {
    expect(personalPickerStartTime(text)).toEqual(time);
  });
});

describe('opening the saved chart', () => {
  // A chart needs a real day and a full time, so nothing is filled in here: a year alone, an hour
  // without minutes and 24:00 are refused.
  it.each([
    ['1990-13-40', '07:05'],
    ['1990', '07:05'],
    ['1990-02-30', '07:05'],
    ['1990-02-28', '7'],
    ['1990-02-28', '24:00'],
  ])('refuses %j at %j', (date, time) => {
    expect(birthMoment(date, time)).toBeNull();
  });

  // Both sides are built from local parts, so the test holds in whatever time zone it runs.
  it('opens 1990-02-28 at 07:05 as that local moment', () => {
    expect(birthMoment('1990-02-28', '07:05')).toEqual(new Date(1990, 1, 28, 7, 5));
  });

  it.each([
    ['06:45', 6, 45],
    ['06:45:00', 6, 45],
    ['23:59:59', 23, 59],
    [' 6:05:30.250 ', 6, 5],
    ['06:45:', 6, 45],
    ['00:00:00', 0, 0],
  ])('reads the birth time %j as %i:%i, further parts ignored', (time, hour, minute) => {
    expect(birthMoment('1990-02-28', time)).toEqual(new Date(1990, 1, 28, hour, minute));
  });

  // '06:45 PM' is refused instead of being read as a morning time, which would give a chart twelve
  // hours off.
  it.each(['06:45 PM', '06:60:00', ':45:00', 'ab:cd:00', '6.45', '06-45'])(
    'refuses the birth time %j',
    (time) => {
      expect(birthMoment('1990-02-28', time)).toBeNull();
    },
  );

  it.each([
    [{ dateOfBirth: '1990-02-28', birthTime: '07:05' }, true],
    [{ dateOfBirth: ' ', birthTime: '07:05' }, false],
    [{ dateOfBirth: '1990-02-28', birthTime: null }, false],
    [null, false],
  ])('shows the saved face for %o: %s', (profile, saved) => {
    expect(hasSavedBirth(profile)).toBe(saved);
  });
});

describe('registrations', () => {
  // The service type outranks the tag: 'learning' with an '[Anushthan]' topic is a course. A
  // leading tag is cut from the title, and an empty topic gets a title that fits its kind.
  it.each([
    [{ consultationTopic: '[Gurukul] Jyotish Praveshika' }, 'course', 'Jyotish Praveshika'],
    [{ consultationTopic: '[Anushthan] Griha Pravesh' }, 'ritual', 'Griha Pravesh'],
    [{ serviceType: 'HAWAN', consultationTopic: '' }, 'ritual', 'Anushthan & Ritual'],
    [{ serviceType: 'learning', consultationTopic: '[Anushthan] x' }, 'course', 'x'],
    [{ consultationTopic: 'Online learning' }, 'course', 'Online learning'],
    [{ consultationTopic: 'विवाह (Marriage)' }, 'consultation', 'विवाह (Marriage)'],
    [{}, 'consultation', 'Astrology Consultation'],
  ])('%o is a %s titled %j', (record, kind, title) => {
    expect(registrationKind(record)).toBe(kind);
    expect(registrationTitle(record, false)).toBe(title);
  });

  it.each([
    ['confirmed', true],
    ['CoMpLeTeD', true],
    ['Done', true],
    ['pending', false],
    ['anything', false],
    [undefined, false],
  ])('status %j is done: %s', (status, done) => {
    expect(registrationDone({ status })).toBe(done);
  });

  // The day is taken as written, without moving it to another zone: 23:30 at -05:00 is already 8
  // March in UTC but shows 07/03/2025. Impossible days and values that are not text give null.
  it.each([
    ['2025-03-07T18:30:00Z', '07/03/2025'],
    ['2025-03-07T23:30:00-05:00', '07/03/2025'],
    ['2025-03-07', '07/03/2025'],
    ['yesterday', null],
    ['2025-02-30T10:00:00Z', null],
    [12, null],
  ])('created %j shows %j', (createdAt, shown) => {
    expect(registrationDate({ createdAt })).toBe(shown);
  });
});

describe('questions', () => {
  const list = [
    { id: 'q_1', question: 'a?', topic: 'x' },
    { question: 'b?', topic: 'y' },
  ];
  // When the item has an id, the id decides: q_1 matches despite other text, and q_2 does not
  // match despite equal text. Without an id, question and topic must both be equal.
  it.each([
    [{ id: 'q_1', question: 'other' }, true],
    [{ id: 'q_2', question: 'b?', topic: 'y' }, false],
    [{ question: 'b?', topic: 'y' }, true],
    [{ question: 'b?', topic: 'z' }, false],
  ])('the list holds %o: %s', (item, held) => {
    expect(holdsQuestion(list, item)).toBe(held);
  });
});

describe('personal details body', () => {
  // Text is trimmed first, so a birth name of two spaces counts as empty and takes the name. Empty
  // phone and time become null.
  it('takes the name for an empty birth name, leaves out an empty phone, always sends the gender', () => {
    expect(
      personalChanges({
        name: ' Asha ',
        birthName: '  ',
        phone: '',
        dob: '1992-03-14',
        birthTime: '',
        birthPlace: ' Agra ',
        gender: 'female',
      }),
    ).toEqual({
      name: 'Asha',
      birthName: 'Asha',
      phoneNumber: null,
      dateOfBirth: '1992-03-14',
      birthTime: null,
      birthPlace: 'Agra',
      gender: 'female',
    });
  });
});

describe('avatar', () => {
  // The longer side is brought to 512 and the other follows: 2000 × 512 / 3000 is 341.3, giving
  // 341. Null means no resizing, so small pictures are not enlarged.
  it.each([
    [4000, 3000, { width: 512, height: 384 }],
    [3000, 2000, { width: 512, height: 341 }],
    [2000, 4000, { width: 256, height: 512 }],
    [512, 300, null],
    [200, 100, null],
    [0, 0, null],
  ])('%i×%i resizes to %o', (w, h, size) => {
    expect(avatarTargetSize(w, h)).toEqual(size);
  });

  // Four characters hold three bytes, and each '=' of padding takes one away.
  it('counts decoded bytes', () => {
    expect(base64Bytes('QUJD')).toBe(3);
    expect(base64Bytes('QUI=')).toBe(2);
    expect(base64Bytes('QQ==')).toBe(1);
  });

  // The site address ends in a slash and the result still has a single one before 'images'.
  it('lists the eight presets under the two hosts', () => {
    const list = presetAvatars('https://site.example/', 'https://api.dicebear.example');
    expect(list).toHaveLength(8);
    expect(list[0]).toBe('https://site.example/images/tovik-kirsal.jpg');
    expect(list[2]).toBe(
      'https://api.dicebear.example/7.x/personas/png?seed=Shiva&backgroundColor=ffe0b2',
    );
  });
});
