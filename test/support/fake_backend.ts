import { Settings } from '../../src/config/settings';
import { FakeBackend } from '../fake-backend/server';

/**
 * Starts one fake backend for a test file and points the app's settings at it. Requests,
 * faults and tables are cleared before each test.
 */
export function startFakeBackend(): FakeBackend {
  const backend = new FakeBackend();
  beforeAll(async () => {
    await backend.start();
    Settings.apiBaseUrl = backend.apiBase;
    Settings.supabaseUrl = backend.supabaseUrl;
    Settings.photonBaseUrl = backend.photonUrl;
  });
  beforeEach(() => backend.reset());
  afterAll(() => backend.stop());
  return backend;
}
