import { existsSync, readFileSync } from 'node:fs';
import Module, { createRequire } from 'node:module';
import { join } from 'node:path';

// Start-up cost of the almanac cache: `prewarm` over the browser binding of the preference
// store, on a localStorage stand-in, with nothing stored and with the cache at its bound.
// Figures, not pass/fail.

const RUNS = 15;
const ROOT = join(__dirname, '..');
const PLATFORM = join(ROOT, 'src', 'platform') + '/';
const FIXTURES = join(ROOT, 'test', 'fake-backend', 'fixtures');

type Resolve = (request: string, parent: unknown, ...rest: unknown[]) => string;

/** Makes Node pick the browser binding of each platform module, as the web bundler does. */
function preferWebBindings(): void {
  const loader = Module as unknown as { _resolveFilename: Resolve };
  const resolve = loader._resolveFilename;
  loader._resolveFilename = function (request, parent, ...rest) {
    const found = resolve.call(this, request, parent, ...rest);
    if (!found.startsWith(PLATFORM)) return found;
    const web = found.replace(/\.ts$/, '.web.ts');
    return existsSync(web) ? web : found;
  };
}

const fixture = (name: string): unknown =>
  JSON.parse(readFileSync(join(FIXTURES, name), 'utf8')) as unknown;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** Prints the figures and gives back the stored entries of a cache at its bound. */
export async function benchAlmanacCache(): Promise<Record<string, string>> {
  preferWebBindings();
  const load = createRequire(__filename);
  load('../test/support/node_setup');
  const { PanchangCacheService: Cache } = load(
    '../src/services/panchang_cache_service',
  ) as typeof import('../src/services/panchang_cache_service');
  const { preferences } = load(
    '../src/platform/preferences',
  ) as typeof import('../src/platform/preferences');
  const { captureLog } = load(
    '../src/platform/debug_log',
  ) as typeof import('../src/platform/debug_log');

  const day = fixture('panchang_day.json') as Record<string, unknown>;
  const months: [string, unknown][] = [
    ['vrat_tyohar', fixture('panchang_month_vrat_tyohar.json')],
    ['vishesh_yog', fixture('panchang_month_vishesh_yog.json')],
    ['ceremony', fixture('panchang_month_ceremony_vivah.json')],
    ['bhadra', fixture('panchang_month_bhadra.json')],
    ['panchak', fixture('panchang_month_panchak.json')],
  ];
  const storage = (globalThis as unknown as { localStorage: Storage }).localStorage;
  const quiet = captureLog();

  const today = new Date();
  const dayText = (offset: number) => {
    const d = new Date(today.getFullYear(), today.getMonth(), today.getDate() + offset);
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  };

  /** Fills the store as long use would, past the bound, so that the saves prune down to it. */
  async function fillToBound(): Promise<void> {
    for (let offset = -10; offset <= 60; offset++) {
      for (const lang of ['hi', 'en']) {
        await Cache.saveDailyPanchang('New Delhi', day, dayText(offset), lang);
      }
    }
    for (let m = -1; m <= 12; m++) {
      const d = new Date(today.getFullYear(), today.getMonth() + m, 1);
      for (const [kind, data] of months) {
        for (const lang of ['hi', 'en']) {
          await Cache.saveMonthlyData(
            kind,
            'New Delhi',
            data as unknown[],
            lang,
            d.getMonth() + 1,
            d.getFullYear(),
            kind === 'ceremony' ? { extra: 'vivah' } : {},
          );
        }
      }
    }
  }

  async function timePrewarm(): Promise<number[]> {
    const times: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      Cache.resetForTests();
      const started = performance.now();
      await Cache.prewarm();
      times.push(performance.now() - started);
    }
    return times;
  }

  try {
    storage.clear();
    const empty = median(await timePrewarm());

    await fillToBound();
    const keys = (await preferences.getKeys()).filter((k) => k.startsWith('panchang_cache_v2_'));
    const chars = keys.reduce((sum, k) => sum + (storage.getItem(k)?.length ?? 0), 0);
    const snapshot: Record<string, string> = {};
    for (const k of keys) snapshot[k] = storage.getItem(k) ?? '';
    const full = await timePrewarm();

    // A save at the bound: the farthest day makes room, then the new one is written.
    const saves: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const started = performance.now();
      await Cache.saveDailyPanchang('Varanasi', day, dayText(i), 'hi');
      saves.push(performance.now() - started);
    }

    console.log(`Almanac cache prewarm, empty store: ${empty.toFixed(2)} ms (median of ${RUNS})`);
    console.log(
      `Almanac cache prewarm at its bound (${keys.length} entries, ` +
        `${(chars / 1e6).toFixed(2)} M characters stored): ${median(full).toFixed(1)} ms ` +
        `(median of ${RUNS}, slowest ${Math.max(...full).toFixed(1)} ms)`,
    );
    console.log(
      `Almanac day saved at the bound: ${median(saves).toFixed(2)} ms (median of ${RUNS})`,
    );
    return snapshot;
  } finally {
    quiet.stop();
    storage.clear();
    Cache.resetForTests();
  }
}
