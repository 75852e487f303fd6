import { setClockForTests } from '../../src/platform/clock';
import { captureLog } from '../../src/platform/debug_log';
import { LocationService } from '../../src/services/location_service';
import { PanchangCacheService } from '../../src/services/panchang_cache_service';
import { SupabaseService } from '../../src/services/supabase_service';
import type { FakeBackend, Fault, RecordedRequest } from '../fake-backend/server';
import { fixtureSession } from '../fake-backend/routes_auth';
import { startFakeBackend } from '../support/fake_backend';
import { resetSessionWorld } from './session_support';

/** The four kinds of answer every endpoint table runs through, besides its good one. */
export type Misbehaviour = 'refused' | 'html' | 'reset';

/**
 * One fake backend for the file, a fresh session, cache, place and clock for each test, and the
 * log lines of the test (kept off the console).
 */
export function startEndpointWorld(): { backend: FakeBackend; lines: () => string[] } {
  const backend = startFakeBackend();
  let log: ReturnType<typeof captureLog> | null = null;
  beforeEach(() => {
    log = captureLog();
  });
  afterEach(async () => {
    log?.stop();
    jest.restoreAllMocks();
    setClockForTests(null);
    PanchangCacheService.resetForTests();
    LocationService.resetForTests();
    await resetSessionWorld();
  });
  return { backend, lines: () => log?.lines ?? [] };
}

/** The one request that went to `path` (the test fails when there were more or none). */
export function onlyRequest(backend: FakeBackend, path: string): RecordedRequest {
  const sent = backend.requestsTo(path);
  expect(sent).toHaveLength(1);
  return sent[0];
}

/** A fault that makes `path` misbehave in one of the ways every table covers. */
export function misbehave(backend: FakeBackend, path: string, how: Misbehaviour): void {
  const faults: Record<Misbehaviour, Fault> = {
    refused: { path, status: 500, body: { success: false } },
    html: { path, malformed: true },
    reset: { path, reset: true },
  };
  backend.fault(faults[how]);
}

/** Signs in with the fixture account's own-backend session. */
export async function signInFixture(): Promise<void> {
  await SupabaseService.saveSession(fixtureSession.token, structuredClone(fixtureSession.user));
}

/** A fixed wall clock: 7 March 2025, 09:30:15.250 in India. */
export function fixClock(iso = '2025-03-07T09:30:15.250+05:30'): number {
  const at = Date.parse(iso);
  setClockForTests({ wallNow: () => at, monotonicNow: () => 0 });
  return at;
}
