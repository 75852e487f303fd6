/*
 * Tests the rules behind the Profile screen without mounting it: input checks made before a
 * request, texts for display, and the merging of a backend document into the fields shown. The
 * sign-up and sign-in checks return either an error text or the cleaned values to send. The two
 * password checks return an error text or null, where null means pass.
 */
import {
  checkPasswordChange,
  checkResetInput,
  checkSignIn,
  checkSignUp,
  EMPTY_FIELDS,
  failureText,
  genderText,
  headerTexts,
  mergeRemoteFields,
  mergeRemoteQuestions,
  stripException,
  type PersonalFields,
} from '../../src/screens/profile/profile_rules';
import { UserProfile } from '../../src/services/supabase_service';

const SUFFIX = '@gmail.com';
/**
 * Passes every check, so a case that overrides one field fails for that field alone.
 */
const GOOD = {
  name: 'Ravi Kumar',
  mobile: '9876543210',
  email: 'ravi@gmail.com',
  password: 'secret1',
};

describe('sign-up checks', () => {
  // The name is checked first, hence its error when all four fields are empty. Devanagari digits
  // do not count towards the ten of a mobile number. A password is measured after trimming, so "
  // abcde  " has five characters and fails.
  it.each([
    [
      'an empty name first, even with every field empty',
      { name: '', mobile: '', email: '', password: '' },
      'Please enter your full name',
    ],
    [
      'ten Devanagari digits',
      { mobile: '९८७६५४३२१०' },
      'Please enter a valid 10-digit mobile number',
    ],
    ['nine digits', { mobile: '987654321' }, 'Please enter a valid 10-digit mobile number'],
    [
      'another mail domain',
      { email: 'ravi@yahoo.com' },
      'Gmail ID is required. Please enter a valid @gmail.com address.',
    ],
    [
      'five characters inside blanks',
      { password: '  abcde  ' },
      'Password must be at least 6 characters long',
    ],
  ])('%s fails', (_what, change, error) => {
    expect(checkSignUp({ ...GOOD, ...change }, false, SUFFIX)).toEqual({ ok: false, error });
  });

  // The mobile number is stripped to its digits without losing a country code: "+91 9876543210"
  // becomes 919876543210 and passes. Capitals and outer blanks in the address do not fail the
  // suffix check.
  it.each([
    [
      'a blank in the middle sends the ten digits',
      { mobile: '98765 43210' },
      { digits: '9876543210' },
    ],
    [
      '"+91" and a blank in front send twelve digits',
      { mobile: '+91 9876543210' },
      { digits: '919876543210' },
    ],
    ['capitals are sent lower-case', { email: '  USER@GMAIL.COM ' }, { email: 'user@gmail.com' }],
    [
      'the name and password are trimmed',
      { name: ' Ravi ', password: ' secret1 ' },
      { name: 'Ravi', password: 'secret1' },
    ],
  ])('%s', (_what, change, sent) => {
    expect(checkSignUp({ ...GOOD, ...change }, false, SUFFIX)).toMatchObject({ ok: true, ...sent });
  });

  it('names the suffix in Hindi too', () => {
    expect(checkSignUp({ ...GOOD, email: 'a@b.in' }, true, '@gmail.com')).toEqual({
      ok: false,
      error: 'खाता निर्माण हेतु जीमेल (Gmail ID) अनिवार्य है। कृपया @gmail.com ईमेल दर्ज करें।',
    });
  });
});

describe('sign-in checks', () => {
  it.each([
    ['', 'x', 'Please enter your Gmail or 10-digit mobile number'],
    ['   ', 'x', 'Please enter your Gmail or 10-digit mobile number'],
    ['ravi@gmail.com', '   ', 'Please enter your password'],
  ])('identifier %j, password %j → %s', (identifier, password, error) => {
    expect(checkSignIn(identifier, password, false)).toEqual({ ok: false, error });
  });

  // The identifier keeps its letter case, in contrast to the e-mail of sign-up; the password is
  // trimmed as well.
  it('trims the identifier and nothing more (no lower-casing)', () => {
    expect(checkSignIn('  Ravi@Gmail.com ', ' pw ', false)).toEqual({
      ok: true,
      identifier: 'Ravi@Gmail.com',
      password: 'pw',
    });
  });
});

describe('password change checks', () => {
  // Each row has one fault. The 5-character password is confirmed correctly, so only its length
  // can fail, and the two that differ are both seven characters long.
  it.each([
    [
      'a code of 5',
      '12345',
      'secret1',
      'secret1',
      'Please enter the 6-digit OTP code sent to your Gmail.',
    ],
    [
      'a code of 7',
      '1234567',
      'secret1',
      'secret1',
      'Please enter the 6-digit OTP code sent to your Gmail.',
    ],
    [
      'a 5-character password, equal confirmation',
      '123456',
      'abcde',
      'abcde',
      'New password must be at least 6 characters long.',
    ],
    ['a mismatch', '123456', 'secret1', 'secret2', 'Passwords do not match.'],
  ])('%s', (_what, code, pw, confirm, error) => {
    expect(checkPasswordChange(code, pw, confirm, false)).toBe(error);
  });

  // The code is judged by its length, so six letters pass. Outer blanks are dropped before the
  // comparison, which makes " secret1 " equal to "secret1".
  it.each([
    ['six letters', 'abcdef', 'secret1', 'secret1'],
    ['blanks at the ends', '123456', ' secret1 ', 'secret1'],
  ])('%s pass', (_what, code, pw, confirm) => {
    expect(checkPasswordChange(code, pw, confirm, false)).toBeNull();
  });
});

describe('reset sheet checks', () => {
  // The same lengths apply as for the password change, six for the code and at least six for the
  // password, but there is no confirmation to compare.
  it.each([
    ['12345', 'secret1', false],
    ['123456', 'abcde', false],
    ['abcdef', 'secret1', true],
  ])('code %j, password %j passes: %s', (code, pw, passes) => {
    expect(checkResetInput(code, pw, false) === null).toBe(passes);
  });
});

describe('header texts', () => {
  // An empty name gets the default of the chosen language, while a record with no name member
  // reads यजमान even in English. The initial follows the name shown, and an empty phone number
  // gives null rather than a bare "+91".
  it.each([
    ['an empty name in English', { name: '' }, false, { name: 'User', initial: 'U' }],
    ['an empty name in Hindi', { name: '' }, true, { name: 'यजमान', initial: 'य' }],
    ['no "name" at all, English', {}, false, { name: 'यजमान', initial: 'य' }],
    [
      'a phone line',
      { name: 'Asha', phoneNumber: '9876543210' },
      false,
      { phone: '+91 9876543210' },
    ],
    ['no phone line', { name: 'Asha', phoneNumber: '' }, false, { phone: null }],
    ['an e-mail', { name: 'Asha', email: 'a@b.c' }, false, { email: 'a@b.c', initial: 'A' }],
  ])('%s', (_what, record, hi, expected) => {
    expect(headerTexts(UserProfile.fromDbMap(record), hi)).toMatchObject(expected);
  });

  it('shows the default name without a user', () => {
    expect(headerTexts(null, false)).toEqual({
      name: 'User',
      email: null,
      phone: null,
      initial: 'U',
    });
  });
});

describe('merging the backend user document', () => {
  const shown: PersonalFields = {
    ...EMPTY_FIELDS,
    name: 'Asha',
    lagnaRashi: 'मीन',
    moonRashi: 'कर्क',
    sunRashi: 'कुंभ',
  };

  // Absent members are not all treated alike: without lagnaRashi the shown मीन stays, but without
  // sunRashi the sun sign becomes null. A null name keeps the field, and phoneNumber lands in
  // phone as text.
  it.each<[string, Record<string, unknown>, Partial<PersonalFields>]>([
    [
      'no "lagnaRashi" keeps the ascendant',
      { moonRashi: 'सिंह', sunRashi: 'मेष' },
      { lagnaRashi: 'मीन', moonRashi: 'सिंह' },
    ],
    ['no "sunRashi" clears the sun sign', { name: 'Asha V' }, { sunRashi: null, name: 'Asha V' }],
    [
      'null members keep the field',
      { name: null, birthPlace: 'Agra' },
      { name: 'Asha', birthPlace: 'Agra' },
    ],
    ['numbers are taken as text', { phoneNumber: 9876543210 }, { phone: '9876543210' }],
    ['gender', { gender: 'female' }, { gender: 'female' }],
  ])('%s', (_what, doc, expected) => {
    expect(mergeRemoteFields(doc, shown)).toMatchObject(expected);
  });

  it('keeps the question list for a non-list and takes the maps of a list', () => {
    const prev = [{ question: 'old' }];
    // toBe asks for the same list object, not an equal copy. A real list replaces the old
    // questions instead of being added to them, and an entry that is not a map, such as 5, is
    // dropped.
    expect(mergeRemoteQuestions('nope', prev)).toBe(prev);
    expect(mergeRemoteQuestions([{ a: 1 }, { b: 2 }, 5], prev)).toEqual([{ a: 1 }, { b: 2 }]);
  });
});

it('removes every "Exception: " from a shown error', () => {
  expect(stripException('Exception: Exception: down')).toBe('down');
});

describe('gender texts', () => {
  // Among these values just "female" selects the female text; the empty text and "other" read as
  // male.
  it.each([
    ['female', true, 'महिला'],
    ['female', false, 'Female'],
    ['male', true, 'पुरुष'],
    ['male', false, 'Male'],
    ['', false, 'Male'],
    ['other', true, 'पुरुष'],
  ])('%j in Hindi %s reads %s', (gender, isHindi, text) => {
    expect(genderText(gender, isHindi)).toBe(text);
  });
});

describe('failure texts', () => {
  // An error text is shown once its class prefix is removed, and an empty one counts as missing. A
  // null result must give the fallback, not throw.
  it.each([
    ["the backend's words", { success: false, error: 'Wrong code' }, 'Wrong code'],
    ['without the class prefix', { success: false, error: 'Exception: Wrong code' }, 'Wrong code'],
    ['the fallback for an empty error', { success: false, error: '' }, 'Failed'],
    ['the fallback for no error', { success: false }, 'Failed'],
    ['the fallback for a non-map', null, 'Failed'],
  ])('%s', (_, result, text) => {
    expect(failureText(result, 'resetPasswordWithOtp', 'Failed')).toBe(text);
  });
});
