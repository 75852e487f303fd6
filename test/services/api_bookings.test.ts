/*
 * Checks the three booking calls and the blog call of ApiService against a fake backend. A booking
 * posts trimmed fields; when the answer accepts it, a record is added to the secure store on the
 * device and, for a signed-in user, the profile is fetched again so that the server's row and the
 * local one meet. A refused or failed booking must leave the store untouched and fetch no profile.
 * The tests run from one table of bookings, with sample inputs that each row overrides in part.
 */
import { SecureKeys } from '../../src/config/storage_keys';
import { ApiService } from '../../src/services/api_service';
import { largeSecureStore } from '../../src/services/large_secure_store';
import { SupabaseService } from '../../src/services/supabase_service';
import blogPosts from '../fake-backend/fixtures/blog_posts.json';
import { fixClock, onlyRequest, signInFixture, startEndpointWorld } from './endpoint_support';

const { backend, lines } = startEndpointWorld();

// 7 March 2025, 09:30:15.250 in India, as the local records write it.
const NOW_TEXT = '2025-03-07T09:30:15.250';

/**
 * The stray spaces are deliberate: the expected bodies hold the trimmed values. There is no email
 * here, so the body must leave that member out, while consentStatus is sent as true although the
 * input does not name it.
 */
const inquiry = {
  fullName: '  Asha Verma ',
  dateOfBirth: ' 1992-03-14',
  birthTime: '06:45 ',
  birthTimePeriod: ' AM',
  birthPlace: ' Varanasi, Uttar Pradesh ',
  phoneNumber: ' +91 98765 43210 ',
  consultationTopic: ' विवाह (Marriage) ',
  additionalQuestions: ' विवाह का शुभ समय? ',
};

/**
 * A null email is left out of the body, not sent as null.
 */
const ritual = {
  serviceType: 'anushthan',
  fullName: ' Asha Verma',
  dateOfBirth: '1992-03-14 ',
  livingPlace: ' Varanasi ',
  phoneNumber: '9876543210 ',
  email: null,
  serviceInterest: ' Maha Mrityunjaya Jaap ',
  additionalNotes: ' for my father ',
};

/**
 * Has no serviceType, because the call itself sends "learning", and no additionalNotes, so the
 * body leaves that member out.
 */
const course = {
  fullName: ' Ravi Kumar ',
  dateOfBirth: '1990-01-26',
  livingPlace: ' Prayagraj ',
  phoneNumber: ' 9988776655',
  email: ' ravi@example.com ',
  serviceInterest: ' Jyotish Praveshika ',
};

type Booking = 'consultation' | 'ritual' | 'course';

/**
 * Lets one test body serve the three calls. Ritual and course post to the same path, so a request
 * alone does not tell them apart, but their op does in the log.
 */
const bookings: Record<
  Booking,
  {
    /**
     * The method name as it starts the logged error line, for example "bookSacredRitual error: ".
     */
    op: string;
    path: string;
    /**
     * Sends the sample input with the members of over replacing its own. A member can be blanked
     * or set to null this way, but not removed.
     */
    call: (over?: object) => Promise<Record<string, unknown>>;
  }
> = {
  consultation: {
    op: 'submitConsultationInquiry',
    path: '/api/consultation',
    call: (over = {}) => ApiService.submitConsultationInquiry({ ...inquiry, ...over }),
  },
  ritual: {
    op: 'bookSacredRitual',
    path: '/api/service-booking',
    call: (over = {}) => ApiService.bookSacredRitual({ ...ritual, ...over }),
  },
  course: {
    op: 'registerLearningCourse',
    path: '/api/service-booking',
    call: (over = {}) => ApiService.registerLearningCourse({ ...course, ...over }),
  },
};

/**
 * Reads the store itself instead of a notifier, so it shows what would survive a restart. Null
 * means that nothing was ever written under the key, which differs from an empty list.
 */
async function storedRegistrations(): Promise<unknown[] | null> {
  const text = await largeSecureStore.getItem(SecureKeys.localRegistrations);
  return text === null ? null : JSON.parse(text);
}

describe('the booking requests', () => {
  // Optional members follow different rules. An email of '' is dropped, but a topic of spaces is
  // sent as "" and empty additionalNotes stay as "". The serviceType of a ritual is the one text
  // here that goes out untrimmed: ' puja ' keeps its spaces.
  it.each`
    booking           | over                                               | sent
    ${'consultation'} | ${{}}                                              | ${'{"fullName":"Asha Verma","dateOfBirth":"1992-03-14","birthTime":"06:45","birthTimePeriod":"AM","birthPlace":"Varanasi, Uttar Pradesh","phoneNumber":"+91 98765 43210","consultationTopic":"विवाह (Marriage)","additionalQuestions":"विवाह का शुभ समय?","consentStatus":true}'}
    ${'consultation'} | ${{ email: ' a@x.in ', consultationTopic: '   ' }} | ${'{"fullName":"Asha Verma","dateOfBirth":"1992-03-14","birthTime":"06:45","birthTimePeriod":"AM","birthPlace":"Varanasi, Uttar Pradesh","phoneNumber":"+91 98765 43210","email":"a@x.in","consultationTopic":"","additionalQuestions":"विवाह का शुभ समय?","consentStatus":true}'}
    ${'consultation'} | ${{ email: '' }}                                   | ${'{"fullName":"Asha Verma","dateOfBirth":"1992-03-14","birthTime":"06:45","birthTimePeriod":"AM","birthPlace":"Varanasi, Uttar Pradesh","phoneNumber":"+91 98765 43210","consultationTopic":"विवाह (Marriage)","additionalQuestions":"विवाह का शुभ समय?","consentStatus":true}'}
    ${'ritual'}       | ${{}}                                              | ${'{"serviceType":"anushthan","fullName":"Asha Verma","dateOfBirth":"1992-03-14","livingPlace":"Varanasi","phoneNumber":"9876543210","serviceInterest":"Maha Mrityunjaya Jaap","additionalNotes":"for my father"}'}
    ${'ritual'}       | ${{ serviceType: ' puja ', email: ' a@x.in ' }}    | ${'{"serviceType":" puja ","fullName":"Asha Verma","dateOfBirth":"1992-03-14","livingPlace":"Varanasi","phoneNumber":"9876543210","email":"a@x.in","serviceInterest":"Maha Mrityunjaya Jaap","additionalNotes":"for my father"}'}
    ${'course'}       | ${{}}                                              | ${'{"serviceType":"learning","fullName":"Ravi Kumar","dateOfBirth":"1990-01-26","livingPlace":"Prayagraj","phoneNumber":"9988776655","email":"ravi@example.com","serviceInterest":"Jyotish Praveshika"}'}
    ${'course'}       | ${{ email: null, additionalNotes: '' }}            | ${'{"serviceType":"learning","fullName":"Ravi Kumar","dateOfBirth":"1990-01-26","livingPlace":"Prayagraj","phoneNumber":"9988776655","serviceInterest":"Jyotish Praveshika","additionalNotes":""}'}
  `('$booking with $over posts $sent', async ({ booking, over, sent }) => {
    const { path, call } = bookings[booking as Booking];
    await call(over);
    const request = onlyRequest(backend, path);
    expect(request.method).toBe('POST');
    // Compared as text and not as parsed JSON, so the order of the members and the absence of
    // left-out ones count as well.
    expect(request.body).toBe(sent);
  });
});

describe('a booking the backend accepts', () => {
  // The fixed clock makes createdAt predictable, and the signed-in user is what lets the sync run.
  // Signing in must leave no request on the backend's list, since the test expects exactly the
  // booking and the sync there.
  beforeEach(async () => {
    fixClock();
    await signInFixture();
  });

  // The local record has one shape for the three kinds. For rituals and courses livingPlace
  // becomes birthPlace, and serviceInterest becomes consultationTopic with a tag in front, such as
  // "[Gurukul] Jyotish Praveshika". A blank topic is stored as ज्योतिष परामर्श although the
  // request carries "". Missing notes become null, and ' x ' becomes 'x'.
  it.each`
    booking           | over                          | record
    ${'consultation'} | ${{}}                         | ${{ fullName: 'Asha Verma', phoneNumber: '+91 98765 43210', birthPlace: 'Varanasi, Uttar Pradesh', dateOfBirth: '1992-03-14', consultationTopic: 'विवाह (Marriage)', additionalQuestions: 'विवाह का शुभ समय?', serviceType: 'consultation' }}
    ${'consultation'} | ${{ consultationTopic: ' ' }} | ${{ fullName: 'Asha Verma', phoneNumber: '+91 98765 43210', birthPlace: 'Varanasi, Uttar Pradesh', dateOfBirth: '1992-03-14', consultationTopic: 'ज्योतिष परामर्श', additionalQuestions: 'विवाह का शुभ समय?', serviceType: 'consultation' }}
    ${'ritual'}       | ${{}}                         | ${{ fullName: 'Asha Verma', phoneNumber: '9876543210', birthPlace: 'Varanasi', dateOfBirth: '1992-03-14', consultationTopic: '[Anushthan] Maha Mrityunjaya Jaap', additionalQuestions: 'for my father', serviceType: 'anushthan' }}
    ${'course'}       | ${{}}                         | ${{ fullName: 'Ravi Kumar', phoneNumber: '9988776655', birthPlace: 'Prayagraj', dateOfBirth: '1990-01-26', consultationTopic: '[Gurukul] Jyotish Praveshika', additionalQuestions: null, serviceType: 'learning' }}
    ${'course'}       | ${{ additionalNotes: ' x ' }} | ${{ fullName: 'Ravi Kumar', phoneNumber: '9988776655', birthPlace: 'Prayagraj', dateOfBirth: '1990-01-26', consultationTopic: '[Gurukul] Jyotish Praveshika', additionalQuestions: 'x', serviceType: 'learning' }}
  `(
    '$booking with $over keeps its record, syncs the profile and gives the answer',
    async ({ booking, over, record }) => {
      const { path, call } = bookings[booking as Booking];
      const result = await call(over);
      // The id is made by the backend, so only its "sub_" start is known beforehand. The checks
      // below reuse the returned value.
      expect(result).toEqual({
        success: true,
        message: expect.any(String),
        submissionId: expect.stringMatching(/^sub_/),
      });
      const stored = (await storedRegistrations())!;
      // Built in the order in which the record must be stored: id first, then the booking's own
      // members, then status and createdAt. Comparing entries makes that order count, which
      // toEqual on two objects would ignore.
      const expected = {
        id: result.submissionId,
        ...record,
        status: 'pending',
        createdAt: NOW_TEXT,
      };
      // The members in their order, as the profile's list and the next launch read them.
      expect(Object.entries(stored[0] as object)).toEqual(Object.entries(expected));
      // The sync ran after the booking: the server's own row is now in the profile.
      expect(backend.requests.map((r) => r.pathname)).toEqual([path, '/api/auth/me']);
      // Reads the profile that the sync fetched, so the new id can be there only if the backend
      // took the booking before the sync asked.
      const submissions = SupabaseService.profileNotifier.value!.submissions;
      expect(submissions.map((s) => s.id)).toContain(result.submissionId);
      const merged = SupabaseService.registrationsNotifier.value;
      // The booking now exists twice, as the local record and as the server's row. The merge goes
      // by id and must show it once.
      expect(merged.filter((r) => r.id === result.submissionId)).toHaveLength(1);
    },
  );

  // Success alone is enough to keep the record. The id must be stored as null: an undefined member
  // would vanish when written as JSON, and the check would then find undefined.
  it('keeps a record without an id when the answer names no submission', async () => {
    backend.fault({ path: '/api/service-booking', status: 200, body: { success: true } });
    expect(await bookings.ritual.call()).toEqual({ success: true });
    expect(((await storedRegistrations())![0] as { id: unknown }).id).toBeNull();
  });

  it('keeps the record but does not sync while nobody is signed in', async () => {
    // Undoes the sign-in of beforeEach, and has to come before the booking, as the sync depends on
    // the user at that moment.
    await SupabaseService.signOut();
    await bookings.consultation.call();
    expect(await storedRegistrations()).toHaveLength(1);
    expect(backend.requestsTo('/api/auth/me')).toHaveLength(0);
    // The record is in the store, yet the published list stays empty without a user.
    expect(SupabaseService.registrationsNotifier.value).toEqual([]);
  });
});

describe('a booking the backend does not accept', () => {
  // Signed in on purpose: without a user no sync would run anyway, and its absence would prove
  // nothing about the refusal.
  beforeEach(() => signInFixture());

  // The backend's own answer to the phone number '123', which must reach the caller word for word.
  const PHONE_REFUSAL = 'कृपया मान्य मोबाइल नंबर लिखें (A valid phone number is required)';

  // An answer that is a JSON object goes back to the caller unchanged, even with status 500. Only
  // a true boolean counts as accepted: 'true' as a text is returned as it came, yet nothing is
  // stored. A list is no answer map, so it becomes a bare success false. Errors that are thrown
  // come back as text in error and are the only ones logged.
  it.each`
    booking           | answer                    | over                      | f                                                                 | result                                                                | logged
    ${'ritual'}       | ${'a 500 with an error'}  | ${{}}                     | ${{ status: 500, body: { success: false, error: 'Slot full' } }}  | ${{ success: false, error: 'Slot full' }}                             | ${false}
    ${'consultation'} | ${'a 400 of the backend'} | ${{ phoneNumber: '123' }} | ${undefined}                                                      | ${{ success: false, error: PHONE_REFUSAL }}                           | ${false}
    ${'course'}       | ${'"success" as a text'}  | ${{}}                     | ${{ status: 200, body: { success: 'true', submissionId: 's1' } }} | ${{ success: 'true', submissionId: 's1' }}                            | ${false}
    ${'ritual'}       | ${'a JSON list'}          | ${{}}                     | ${{ status: 200, body: [{ success: true }] }}                     | ${{ success: false }}                                                 | ${false}
    ${'ritual'}       | ${'an HTML error page'}   | ${{}}                     | ${{ malformed: true }}                                            | ${{ success: false, error: expect.stringMatching(/^SyntaxError: /) }} | ${true}
    ${'consultation'} | ${'an HTML error page'}   | ${{}}                     | ${{ malformed: true }}                                            | ${{ success: false, error: expect.stringMatching(/^SyntaxError: /) }} | ${true}
    ${'course'}       | ${'a dropped connection'} | ${{}}                     | ${{ reset: true }}                                                | ${{ success: false, error: expect.any(String) }}                      | ${true}
  `(
    '$booking answered with $answer gives the answer or a failure map',
    async ({ booking, over, f, result, logged }) => {
      const { op, path, call } = bookings[booking as Booking];
      // Without a fault the backend checks the booking itself, which is how the short phone number
      // earns its 400.
      if (f) backend.fault({ path, ...f });
      expect(await call(over)).toEqual(result);
      // Nothing is kept and nothing synced.
      expect(await storedRegistrations()).toBeNull();
      expect(backend.requestsTo('/api/auth/me')).toHaveLength(0);
      // The op in the prefix also shows that the error was logged by the right call, as two of the
      // bookings share a path.
      const line = lines().filter((l) => l.startsWith(`${op} error: `));
      expect(line).toHaveLength(logged ? 1 : 0);
    },
  );
});

describe('ApiService.fetchBlogs', () => {
  it('asks past every cache with the time in milliseconds', async () => {
    // Returns the fixed time in milliseconds, the same number the call must put in _t. With a
    // running clock the two could differ.
    const at = fixClock();
    await ApiService.fetchBlogs();
    const sent = onlyRequest(backend, '/api/blog');
    expect(sent.url).toBe(`/api/blog?_t=${at}`);
    // The changing _t makes each URL new to a cache, and the header asks caches neither to reuse
    // nor to keep the answer.
    expect(sent.headers['cache-control']).toBe('no-cache, no-store');
  });

  // Posts that are no list give null, and so does a 500 whose posts are a valid list, because the
  // status is enough to refuse it. Both stay silent. Only an unreadable answer or a lost
  // connection logs a line, so null alone does not tell a caller which of them happened.
  it.each`
    answer                    | f                                       | result             | logged
    ${'the posts'}            | ${undefined}                            | ${blogPosts.posts} | ${false}
    ${'{"posts": {}}'}        | ${{ status: 200, body: { posts: {} } }} | ${null}            | ${false}
    ${'a 500 with posts'}     | ${{ status: 500, body: { posts: [] } }} | ${null}            | ${false}
    ${'an HTML error page'}   | ${{ malformed: true }}                  | ${null}            | ${true}
    ${'a dropped connection'} | ${{ reset: true }}                      | ${null}            | ${true}
  `('gives $result for $answer', async ({ f, result, logged }) => {
    // The first row sets no fault, so the backend answers with its own posts, the ones in the
    // fixture.
    if (f) backend.fault({ path: '/api/blog', ...f });
    expect(await ApiService.fetchBlogs()).toEqual(result);
    expect(lines().filter((l) => l.startsWith('fetchBlogs error: '))).toHaveLength(logged ? 1 : 0);
  });
});
