/*
 * Checks the two ways a UserProfile is made: fromDbMap reads a backend record, and fromUser reads
 * a user object with its metadata. Both must reach the same defaults on empty or null input, so
 * one table covers them together. Each then has its own table that feeds a small input and
 * compares one field, which pins the type conversions, the fallbacks between member names and
 * which name wins when two are present.
 */
import { UserProfile } from '../../src/services/supabase_service';
import { fixtureSession } from '../fake-backend/routes_auth';

/**
 * Compared as a whole, so a new profile field with a defined default has to be added here too. Its
 * keys also supply the member names for the all-null record below.
 */
const EMPTY_DEFAULTS = {
  email: '',
  name: 'यजमान',
  phoneNumber: '',
  avatar: null,
  birthName: null,
  dateOfBirth: null,
  birthTime: null,
  birthPlace: null,
  gender: 'male',
  lagnaRashi: null,
  moonRashi: null,
  nakshatra: null,
  hasPaidConsultation: false,
  questionsRemaining: 0,
  submissions: [],
  questions: [],
};

/**
 * Spreading keeps the own fields and drops the class, so a profile can be compared with a plain
 * object.
 */
const fields = (p: UserProfile) => ({ ...p });

describe('UserProfile defaults', () => {
  // Null must act like a missing member, and an empty e-mail must give the default name, not an
  // empty one. The builders are functions, so each profile is made inside its own test.
  it.each`
    source                                         | build
    ${'fromDbMap of an empty record'}              | ${() => UserProfile.fromDbMap({})}
    ${'fromUser of a user without e-mail or data'} | ${() => UserProfile.fromUser({ id: 'u1' })}
    ${'fromUser with null metadata and e-mail ""'} | ${() => UserProfile.fromUser({ id: 'u1', email: '', user_metadata: null })}
    ${'fromDbMap where every member is null'}      | ${() => UserProfile.fromDbMap(Object.fromEntries(Object.keys(EMPTY_DEFAULTS).map((k) => [k, null])))}
  `('$source gives the defaults', ({ build }) => {
    expect(fields(build())).toEqual(EMPTY_DEFAULTS);
  });
});

describe('UserProfile.fromDbMap', () => {
  it('reads the own backend record', () => {
    const p = UserProfile.fromDbMap(fixtureSession.user);
    expect(p).toMatchObject({
      email: 'asha.verma@example.com',
      name: 'Asha Verma',
      phoneNumber: '+91 98765 43210',
      gender: 'female',
      lagnaRashi: 'मीन',
      hasPaidConsultation: true,
      questionsRemaining: 2,
    });
    expect(p.avatar).toMatch(/^data:image\/jpeg;base64,/);
    // Compares the order as well as the ids: submissions stay in the order of the record.
    expect(p.submissions.map((s) => s.id)).toEqual(['sub_7f3a', 'sub_51c2']);
    expect(p.questions).toHaveLength(1);
  });

  // Counts are cut towards zero when numeric (-2.9 gives -2), but a text must be a whole integer,
  // so '7.5' gives 0. The paid flag accepts true itself, not 'true' or 1. A name may be empty and
  // a number becomes text, while an object falls back to the default. phoneNumber wins over phone,
  // and avatar over avatar_url. Lists keep plain objects and drop texts, null, numbers and nested
  // arrays; a value that is not a list gives an empty one.
  it.each`
    record                                             | field                    | value
    ${{ questionsRemaining: '7' }}                     | ${'questionsRemaining'}  | ${7}
    ${{ questionsRemaining: ' -3 ' }}                  | ${'questionsRemaining'}  | ${-3}
    ${{ questionsRemaining: 2.9 }}                     | ${'questionsRemaining'}  | ${2}
    ${{ questionsRemaining: -2.9 }}                    | ${'questionsRemaining'}  | ${-2}
    ${{ questionsRemaining: 'seven' }}                 | ${'questionsRemaining'}  | ${0}
    ${{ questionsRemaining: '7.5' }}                   | ${'questionsRemaining'}  | ${0}
    ${{ hasPaidConsultation: 'true' }}                 | ${'hasPaidConsultation'} | ${false}
    ${{ hasPaidConsultation: 1 }}                      | ${'hasPaidConsultation'} | ${false}
    ${{ phoneNumber: '111', phone: '222' }}            | ${'phoneNumber'}         | ${'111'}
    ${{ phone: '222' }}                                | ${'phoneNumber'}         | ${'222'}
    ${{ avatar: 'a.png', avatar_url: 'b.png' }}        | ${'avatar'}              | ${'a.png'}
    ${{ avatar_url: 'b.png' }}                         | ${'avatar'}              | ${'b.png'}
    ${{ name: 'Ravi' }}                                | ${'birthName'}           | ${'Ravi'}
    ${{ name: 'Ravi', birthName: 'Ravindra' }}         | ${'birthName'}           | ${'Ravindra'}
    ${{ name: '' }}                                    | ${'name'}                | ${''}
    ${{ name: 5 }}                                     | ${'name'}                | ${'5'}
    ${{ name: { first: 'Ravi' } }}                     | ${'name'}                | ${'यजमान'}
    ${{ gender: false }}                               | ${'gender'}              | ${'false'}
    ${{ submissions: ['text', { id: 1 }, null, [2]] }} | ${'submissions'}         | ${[{ id: 1 }]}
    ${{ submissions: { id: 1 } }}                      | ${'submissions'}         | ${[]}
    ${{ questions: [{ q: 'x' }, 3] }}                  | ${'questions'}           | ${[{ q: 'x' }]}
  `('$record gives $field $value', ({ record, field, value }) => {
    // The table passes field names as plain strings, hence the cast; a misspelt name would read as
    // undefined and fail the comparison.
    expect(UserProfile.fromDbMap(record)[field as keyof UserProfile]).toEqual(value);
  });

  it('copies the lists, so the record does not change with its source', () => {
    const source = { submissions: [{ id: 1 }] };
    const p = UserProfile.fromDbMap(source);
    // Changes an entry, not the array, so copying the array alone would not pass: the entries must
    // be copied too.
    source.submissions[0].id = 2;
    expect(p.submissions).toEqual([{ id: 1 }]);
    // isFrozen looks at the profile's own fields and says nothing about the lists or their
    // entries.
    expect(Object.isFrozen(p)).toBe(true);
  });
});

describe('UserProfile.fromUser', () => {
  // Both arguments may be undefined, which lets a row cover a user without an e-mail or without
  // metadata.
  const user = (email: string | undefined, meta: Record<string, unknown> | undefined) => ({
    id: 'u1',
    email,
    user_metadata: meta,
  });

  // The name is taken from name, then full_name, then the e-mail up to the '@', then the default.
  // Precedence is the reverse of fromDbMap in two places: phone wins over phoneNumber, and
  // avatar_url over avatar. A numeric phone gives '' and is not turned into text. The paid flag
  // and the submissions keep their defaults even when the metadata carries them.
  it.each`
    email                 | meta                                            | field                    | value
    ${'asha@example.com'} | ${{}}                                           | ${'name'}                | ${'asha'}
    ${'no-at-sign'}       | ${{}}                                           | ${'name'}                | ${'no-at-sign'}
    ${undefined}          | ${{}}                                           | ${'name'}                | ${'यजमान'}
    ${'asha@example.com'} | ${{ full_name: 'Asha V' }}                      | ${'name'}                | ${'Asha V'}
    ${'asha@example.com'} | ${{ name: 'Asha', full_name: 'Asha V' }}        | ${'name'}                | ${'Asha'}
    ${'asha@example.com'} | ${{ phone: '111', phoneNumber: '222' }}         | ${'phoneNumber'}         | ${'111'}
    ${'asha@example.com'} | ${{ phoneNumber: '222' }}                       | ${'phoneNumber'}         | ${'222'}
    ${'asha@example.com'} | ${{ phone: 9876543210 }}                        | ${'phoneNumber'}         | ${''}
    ${'asha@example.com'} | ${{ avatar: 'a.png', avatar_url: 'b.png' }}     | ${'avatar'}              | ${'b.png'}
    ${'asha@example.com'} | ${{ dob: '1992-03-14' }}                        | ${'dateOfBirth'}         | ${'1992-03-14'}
    ${'asha@example.com'} | ${{ name: 'Asha' }}                             | ${'birthName'}           | ${'Asha'}
    ${'asha@example.com'} | ${{ gender: 'female' }}                         | ${'gender'}              | ${'female'}
    ${'asha@example.com'} | ${{ hasPaidConsultation: true }}                | ${'hasPaidConsultation'} | ${false}
    ${'asha@example.com'} | ${{ questionsRemaining: 5, submissions: [{}] }} | ${'submissions'}         | ${[]}
    ${'asha@example.com'} | ${undefined}                                    | ${'email'}               | ${'asha@example.com'}
  `('e-mail $email with metadata $meta gives $field $value', ({ email, meta, field, value }) => {
    expect(UserProfile.fromUser(user(email, meta))[field as keyof UserProfile]).toEqual(value);
  });
});
