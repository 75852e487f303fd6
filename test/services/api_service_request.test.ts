/*
 * Drives ApiService.sendRequest against a fake backend and checks what goes over the wire, what is
 * returned or thrown, and which log lines are written. A test sets up tokens and faults first,
 * makes the call, often inside logged(), and then reads the backend's request list and the
 * captured lines. Two token sources matter throughout: the own token put in place by
 * SupabaseService.saveSession, and the access token of a hosted session. The last group follows a
 * 401 through the session refresh to the single retry, where the token that is sent can change
 * from the first source to the second.
 */
import { captureLog } from '../../src/platform/debug_log';
import { http, HttpTimeoutError } from '../../src/platform/http';
import { ApiService, UnsupportedMethodError } from '../../src/services/api_service';
import { SupabaseService } from '../../src/services/supabase_service';
import { startFakeBackend } from '../support/fake_backend';
import { resetSessionWorld, signInHosted, startTestHostedClient } from './session_support';

const backend = startFakeBackend();

// Every request logs; keep the lines of the tests that do not look at them off the console.
let quiet: ReturnType<typeof captureLog>;
beforeEach(() => {
  quiet = captureLog();
});

afterEach(async () => {
  quiet.stop();
  jest.restoreAllMocks();
  await resetSessionWorld();
});

/**
 * Runs one call with a log capture of its own, so the lines hold what that call wrote and nothing
 * from the set-up before it. The result is awaited before the lines are handed over, and the
 * finally block ends the capture even when the call rejects.
 */
async function logged<T>(run: () => Promise<T>): Promise<{ result: T; lines: string[] }> {
  const log = captureLog();
  try {
    return { result: await run(), lines: log.lines };
  } finally {
    log.stop();
  }
}

/**
 * Supabase sign-ins with a password go to the same token endpoint, so the path alone is not
 * enough: the grant type separates refreshes from them.
 */
const refreshCalls = () =>
  backend
    .requestsTo('/supabase/auth/v1/token', 'POST')
    .filter((r) => r.query.grant_type === 'refresh_token');

describe('ApiService.sendRequest: methods, headers and bodies', () => {
  it.each`
    given       | sent        | timeoutMs
    ${'get'}    | ${'GET'}    | ${12_000}
    ${'GET'}    | ${'GET'}    | ${12_000}
    ${'post'}   | ${'POST'}   | ${15_000}
    ${'Put'}    | ${'PUT'}    | ${15_000}
    ${'DELETE'} | ${'DELETE'} | ${12_000}
  `('"$given" goes out as $sent with $timeoutMs ms', async ({ given, sent, timeoutMs }) => {
    // The fault is used here as a plain 200 answer for the path, so the rows do not depend on
    // which methods the fake's own health route accepts.
    backend.fault({ path: '/api/health', status: 200 });
    // The spy still calls the real send. It is needed for the time-out, which is a client-side
    // value that the backend's request list does not show.
    const send = jest.spyOn(http, 'send');
    const { result, lines } = await logged(() => ApiService.sendRequest(given, '/health?x=1'));
    expect(result.status).toBe(200);
    expect(send.mock.calls[0][0]).toMatchObject({ method: sent, timeoutMs });
    expect(backend.requests.map((r) => [r.method, r.url])).toEqual([[sent, '/api/health?x=1']]);
    // The log keeps the method as the caller spelled it: "get" is sent as GET but logged as "get".
    expect(lines).toEqual([`✅ [API OK] ${given} ${backend.apiBase}/health?x=1 -> HTTP 200`]);
  });

  it('refuses PATCH without sending anything, logs it and passes the error on', async () => {
    const { lines } = await logged(async () => {
      // The call is made once and its promise is checked twice, for the class and for the text.
      // Two calls would write two log lines and break the single-line expectation below.
      const failure = ApiService.sendRequest('PATCH', '/auth/me', { body: { a: 1 } });
      await expect(failure).rejects.toBeInstanceOf(UnsupportedMethodError);
      await expect(failure).rejects.toThrow('HTTP method PATCH not supported');
    });
    expect(backend.requests).toHaveLength(0);
    expect(lines).toEqual([
      'ApiService error on [PATCH /auth/me]: Unsupported operation: HTTP method PATCH not supported',
    ]);
  });

  // A body is sent as JSON text for POST and PUT and dropped for GET and DELETE. A POST with an
  // undefined body sends empty text, not the word "undefined" or "null".
  it.each`
    method      | body          | sent
    ${'POST'}   | ${{ a: 'य' }} | ${'{"a":"य"}'}
    ${'PUT'}    | ${[1, 2]}     | ${'[1,2]'}
    ${'POST'}   | ${undefined}  | ${''}
    ${'GET'}    | ${{ a: 1 }}   | ${''}
    ${'DELETE'} | ${{ a: 1 }}   | ${''}
  `('$method with body $body sends "$sent"', async ({ method, body, sent }) => {
    await ApiService.sendRequest(method, '/health', { body });
    expect(backend.requests[0].body).toBe(sent);
  });

  it('sends the shared JSON headers, letting the caller replace them by any letter case', async () => {
    // The lower-case "accept" has to replace the shared header whatever its spelling there;
    // matching by exact case would leave two entries for one header.
    await ApiService.sendRequest('GET', '/health', {
      headers: { accept: 'text/plain', 'Cache-Control': 'no-cache, no-store' },
    });
    const { headers } = backend.requests[0];
    expect(headers['content-type']).toBe('application/json');
    expect(headers['accept']).toBe('text/plain');
    expect(headers['cache-control']).toBe('no-cache, no-store');
    expect(headers['authorization']).toBeUndefined();
  });

  // A held token wins over an Authorization header from the caller, which counts only when there
  // is no token: "tok-own" with "Basic abc" sends "Bearer tok-own", while no token with "Basic
  // abc" sends "Basic abc".
  it.each`
    ownToken     | callerAuth     | sent
    ${'tok-own'} | ${'Basic abc'} | ${'Bearer tok-own'}
    ${null}      | ${'Basic abc'} | ${'Basic abc'}
    ${'tok-own'} | ${undefined}   | ${'Bearer tok-own'}
    ${null}      | ${undefined}   | ${undefined}
  `(
    'with own token $ownToken and caller Authorization $callerAuth sends $sent',
    async ({ ownToken, callerAuth, sent }) => {
      if (ownToken) await SupabaseService.saveSession(ownToken, { id: 1 });
      const headers = callerAuth ? { authorization: callerAuth } : undefined;
      await ApiService.sendRequest('GET', '/health', { headers });
      expect(backend.requests.at(-1)!.headers['authorization']).toBe(sent);
    },
  );

  it('sends the hosted access token when no own token is held', async () => {
    await startTestHostedClient();
    const session = await signInHosted();
    await ApiService.sendRequest('GET', '/health');
    // Signing in makes requests of its own, so the health request is taken as the last one, not
    // the first.
    expect(backend.requests.at(-1)!.headers['authorization']).toBe(
      `Bearer ${session.access_token}`,
    );
  });
});

describe('ApiService.sendRequest: answers and failures', () => {
  // The redirect status 302 is in the list on purpose: it counts as OK and comes back to the
  // caller as 302.
  it.each([201, 204, 302])('logs %i as OK and returns it', async (status) => {
    backend.fault({ path: '/api/health', status });
    const { result, lines } = await logged(() => ApiService.sendRequest('GET', '/health'));
    expect(result.status).toBe(status);
    expect(lines).toEqual([`✅ [API OK] GET ${backend.apiBase}/health -> HTTP ${status}`]);
  });

  it('logs a 500 with its body and returns it without a retry', async () => {
    backend.fault({ path: '/api/health', status: 500, body: { error: 'पंचांग down' } });
    const { result, lines } = await logged(() => ApiService.sendRequest('POST', '/health'));
    expect(result.status).toBe(500);
    // A server error is an answer, not an exception: the promise resolves with the 500, and the
    // POST is not repeated.
    expect(backend.requests).toHaveLength(1);
    expect(lines).toEqual([
      `⚠️ [API ERROR] POST ${backend.apiBase}/health -> HTTP 500`,
      '⚠️ [API ERROR BODY] {"error":"पंचांग down"}',
    ]);
  });

  it('logs a dropped connection with the path and passes the error on', async () => {
    backend.fault({ path: '/api/health', reset: true });
    const { lines } = await logged(() =>
      expect(ApiService.sendRequest('GET', '/health?q=1')).rejects.toThrow(),
    );
    expect(lines).toHaveLength(1);
    // A transport failure is logged with the path as the caller gave it, query included, whereas
    // the answer lines above carry the full address.
    expect(lines[0]).toMatch(/^ApiService error on \[GET \/health\?q=1\]: /);
  });

  it('passes a time-out on as the transport reports it', async () => {
    // The routine's own time-outs are 12 and 15 s; shorten this one so the test does not wait.
    const real = http.send.bind(http);
    // The real function was bound before this spy replaced it. Calling http.send from inside the
    // mock would call the mock again without end.
    jest.spyOn(http, 'send').mockImplementation((req) => real({ ...req, timeoutMs: 100 }));
    backend.fault({ path: '/api/health', hang: true });
    const { lines } = await logged(() =>
      expect(ApiService.sendRequest('get', '/health')).rejects.toBeInstanceOf(HttpTimeoutError),
    );
    expect(lines).toEqual([
      `ApiService error on [get /health]: TimeoutException: Request to ${backend.apiBase}/health timed out after 100 ms`,
    ]);
  });
});

describe('ApiService.sendRequest: 401 and the refreshed retry', () => {
  type Hosted = 'none' | 'no session' | 'session' | 'failing refresh';
  const REFRESH_LINE = 'ApiService: 401 received. Attempting session token refresh...';

  // Builds one combination of own token and hosted client and returns the first hosted access
  // token, or null when nobody is signed in there. For "failing refresh" the sign-in comes first
  // and the backend's accepted refresh tokens are swapped afterwards, so the client holds a
  // session that it can no longer renew.
  async function arrange(ownToken: string | null, hosted: Hosted): Promise<string | null> {
    let hostedToken: string | null = null;
    if (hosted !== 'none') {
      await startTestHostedClient();
      if (hosted !== 'no session') hostedToken = (await signInHosted()).access_token;
      if (hosted === 'failing refresh') backend.state.hostedRefreshTokens = ['only-this-one'];
    }
    if (ownToken) await SupabaseService.saveSession(ownToken, { id: 7 });
    // Set-up requests are dropped by emptying the array in place, so that later counts cover the
    // tested call alone.
    backend.requests.length = 0;
    return hostedToken;
  }

  // A retry needs a hosted session that can be refreshed; an own token by itself does not lead to
  // one. The refresh note appears when a hosted client exists but its refresh fails, so the rows
  // with "none" have no note.
  it.each`
    ownToken     | hosted               | retried  | note
    ${null}      | ${'none'}            | ${false} | ${false}
    ${null}      | ${'no session'}      | ${false} | ${true}
    ${'tok-own'} | ${'none'}            | ${false} | ${false}
    ${'tok-own'} | ${'no session'}      | ${false} | ${true}
    ${'tok-own'} | ${'failing refresh'} | ${false} | ${true}
    ${null}      | ${'session'}         | ${true}  | ${false}
    ${'tok-own'} | ${'session'}         | ${true}  | ${false}
  `(
    'own token $ownToken, hosted client $hosted: retried $retried, refresh note $note',
    async ({ ownToken, hosted, retried, note }) => {
      const hostedToken = await arrange(ownToken, hosted);
      // The fault is spent after one request, so a retry reaches the normal health route and gets
      // its 200.
      backend.fault({ path: '/api/health', status: 401, times: 1 });
      const { result, lines } = await logged(() => ApiService.sendRequest('GET', '/health'));

      const sent = backend.requestsTo('/api/health').map((r) => r.headers['authorization']);
      // The own token goes first when both are held. With "tok-own" and a session, the first
      // attempt sends "Bearer tok-own" and the retry sends the new hosted token.
      const first = ownToken ?? hostedToken;
      expect(sent[0]).toBe(first ? `Bearer ${first}` : undefined);
      expect(lines).toContain(REFRESH_LINE);
      expect(lines.some((l) => l.startsWith('Supabase refresh session note: '))).toBe(note);
      if (retried) {
        // The retry carries the refreshed hosted token, even where an own token is held.
        const refreshed = SupabaseService.client!.auth;
        const { data } = await refreshed.getSession();
        expect(sent).toEqual([sent[0], `Bearer ${data.session!.access_token}`]);
        expect(sent[1]).not.toBe(sent[0]);
        expect(result.status).toBe(200);
        expect(lines.at(-1)).toBe(`✅ [API OK] GET ${backend.apiBase}/health -> HTTP 200`);
      } else {
        expect(sent).toHaveLength(1);
        expect(result.status).toBe(401);
      }
      // Without a hosted session the client has nothing to send; with one it asks once.
      expect(refreshCalls()).toHaveLength(hostedToken ? 1 : 0);
    },
  );

  it('returns a 401 to the retry as it is, with no third request', async () => {
    await arrange(null, 'session');
    // Without a times limit the fault also meets the retry. This shows that the second 401 ends
    // the matter: two requests, one refresh.
    backend.fault({ path: '/api/auth/me', status: 401 });
    const { result, lines } = await logged(() => ApiService.sendRequest('GET', '/auth/me'));
    expect(result.status).toBe(401);
    expect(backend.requestsTo('/api/auth/me')).toHaveLength(2);
    expect(refreshCalls()).toHaveLength(1);
    expect(lines.filter((l) => l === REFRESH_LINE)).toHaveLength(1);
    // The closing bracket and space in the prefix leave out the "[API ERROR BODY]" lines, so this
    // counts one status line for each of the two attempts.
    expect(lines.filter((l) => l.startsWith('⚠️ [API ERROR] '))).toHaveLength(2);
  });

  it('does not refresh when no retry is allowed', async () => {
    await arrange(null, 'session');
    const { result, lines } = await logged(() =>
      ApiService.sendRequest('GET', '/auth/me', { retryCount: 0 }),
    );
    expect(result.status).toBe(401);
    expect(lines).not.toContain(REFRESH_LINE);
    expect(refreshCalls()).toHaveLength(0);
  });

  it('logs each attempt: the first answer with its body, the 401 line, then the retry', async () => {
    // No fault is set here. The 401 comes from the fake's own check of the tokens, and its body
    // starts with a false "success".
    await arrange('tok-expired', 'session');
    const { result, lines } = await logged(() => ApiService.sendRequest('GET', '/auth/me'));
    expect(result.status).toBe(401); // the own fake takes no hosted token either
    const url = `${backend.apiBase}/auth/me`;
    expect(lines).toEqual([
      `⚠️ [API ERROR] GET ${url} -> HTTP 401`,
      expect.stringMatching(/^⚠️ \[API ERROR BODY\] \{"success":false/),
      REFRESH_LINE,
      `⚠️ [API ERROR] GET ${url} -> HTTP 401`,
      expect.stringMatching(/^⚠️ \[API ERROR BODY\] /),
    ]);
  });
});
