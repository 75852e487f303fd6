/*
 * Real HTTP requests go through the client to a fake backend, and both ends are checked: what the
 * server recorded and what the caller got back. A fault must be set before the call it is meant
 * for, since it replaces that route's normal answer. The tests read the backend's record from its
 * first entry, so they count on it holding no requests from an earlier test.
 */
import { http, HttpTimeoutError } from '../../src/platform/http';
import { decodeBytes } from '../../src/lib/text_decoding';
import { startFakeBackend } from '../support/fake_backend';

const backend = startFakeBackend();

describe('HTTP client (browser binding) against the fake backend', () => {
  it('sends method, headers and body, and returns status, headers and bytes', async () => {
    const res = await http.send({
      method: 'POST',
      url: `${backend.url}/api/health?x=1`,
      headers: { 'Content-Type': 'application/json', 'X-Test': 'yes' },
      body: '{"a":1}',
      timeoutMs: 2000,
    });
    expect(res.status).toBe(404); // POST is not a route: the fake says so, the client reports it
    const [req] = backend.requests;
    expect(req).toMatchObject({ method: 'POST', url: '/api/health?x=1', body: '{"a":1}' });
    expect(req.headers['x-test']).toBe('yes');
    expect(res.headers['content-type']).toContain('application/json');
  });

  it('never sends a body with GET or DELETE', async () => {
    // Both calls pass a body on purpose; the record must still show two empty ones.
    for (const method of ['GET', 'DELETE'] as const) {
      await http.send({ method, url: `${backend.url}/api/health`, body: 'x', timeoutMs: 2000 });
    }
    expect(backend.requests.map((r) => r.body)).toEqual(['', '']);
  });

  it('decodes UTF-8 whatever the answer declares, and by the declared charset on request', async () => {
    backend.fault({
      path: '/api/health',
      body: '"पंचांग é"',
      contentType: 'application/json; charset=iso-8859-1',
    });
    const res = await http.send({
      method: 'GET',
      url: `${backend.url}/api/health`,
      timeoutMs: 2000,
    });
    expect(res.text()).toBe('"पंचांग é"');
    // Read as iso-8859-1, the UTF-8 bytes of the Devanagari text turn into other characters, so
    // equal texts would mean the declared charset had been ignored.
    expect(res.declaredText()).not.toBe(res.text());
    expect(res.declaredText()).toBe(decodeBytes(res.bytes, 'iso-8859-1'));
  });

  it('gives up after the time-out with a timeout error', async () => {
    backend.fault({ path: '/api/health', hang: true });
    const started = Date.now();
    await expect(
      http.send({ method: 'GET', url: `${backend.url}/api/health`, timeoutMs: 150 }),
    ).rejects.toBeInstanceOf(HttpTimeoutError);
    // The bound is loose: it shows that the 150 ms limit ended the wait, without failing on a slow
    // machine.
    expect(Date.now() - started).toBeLessThan(2000);
  });

  it('reports a dropped connection as a failure, not a status', async () => {
    backend.fault({ path: '/api/health', reset: true });
    await expect(
      http.send({ method: 'GET', url: `${backend.url}/api/health`, timeoutMs: 2000 }),
    ).rejects.toThrow();
  });
});
