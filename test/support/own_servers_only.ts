// A unit test talks only to servers it starts itself. Without this check a test that forgets to
// point the settings at its own fake backend reaches the sample backend's address: it passes on
// a quiet machine and fails while `npm run web` runs in another terminal. Every connection the
// test process opens is watched (not only `fetch`), and one to the sample backend or to a
// machine other than this one fails the test that made it.
import diagnostics from 'node:diagnostics_channel';
import type { Socket } from 'node:net';

const SAMPLE_BACKEND_PORT = 8787;

const found: string[] = [];

/** Why a connection to `ip`:`port` is one a unit test must not open, or null when it may. */
export function strayAddress(ip: string, port: number): string | null {
  const loopback = ip === '::1' || ip.startsWith('127.') || ip === '::ffff:127.0.0.1';
  if (!loopback) return `${ip}:${port} is not on this machine`;
  if (port === SAMPLE_BACKEND_PORT) return `${ip}:${port} is the sample backend's address`;
  return null;
}

function watch({ socket }: { socket: Socket }) {
  const test = expect.getState().currentTestName ?? 'outside a test';
  socket.once('connectionAttempt', (ip: string, port: number) => {
    const why = strayAddress(ip, port);
    if (why) found.push(`${test}: ${why}`);
  });
}

diagnostics.subscribe('net.client.socket', watch as (message: unknown) => void);

function report() {
  const lines = [...new Set(found.splice(0))];
  if (lines.length > 0)
    throw new Error(`A unit test reached a server it did not start:\n${lines.join('\n')}`);
}

afterEach(report);
afterAll(() => {
  diagnostics.unsubscribe('net.client.socket', watch as (message: unknown) => void);
  report();
});
