import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

// The chart engine's own work, in Node: the parse of the fixture's chart document into a chart,
// the chart worked out on the phone, and the day's hora and rising-sign tables.
// Figures, not pass/fail.

const RUNS = 200;
const FIXTURE = join(__dirname, '..', 'test', 'fake-backend', 'fixtures', 'astro_calculate.json');

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** Median milliseconds of `RUNS` calls, after a few untimed ones to warm the JIT. */
function time(run: () => unknown): number {
  for (let i = 0; i < 20; i++) run();
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  return median(times);
}

export function benchChartEngine(): void {
  const load = createRequire(__filename);
  const { KovrelEngine, localKundali } = load(
    '../src/services/kovrel_engine',
  ) as typeof import('../src/services/kovrel_engine');
  const text = readFileSync(FIXTURE, 'utf8');
  const doc = (JSON.parse(text) as { data: Record<string, unknown> }).data;
  const at = { latitude: 25.3176, longitude: 82.9739, gender: 'female' };
  const parse = (d: Record<string, unknown>) =>
    KovrelEngine._parseLiveBackendData(d, '1992-03-14', true, 'Asha', 'Varanasi', '06:45', at);

  const parsed = time(() => parse(doc));
  const decoded = time(() => parse((JSON.parse(text) as { data: Record<string, unknown> }).data));
  console.log(
    `Chart document parse (fixture, ${Math.round(text.length / 1024)} KB): ` +
      `${parsed.toFixed(3)} ms; with JSON decoding ${decoded.toFixed(3)} ms (median of ${RUNS})`,
  );

  const birth = new Date(1992, 2, 14, 6, 45);
  const local = time(() =>
    localKundali(birth, true, 'Asha', '1992-03-14', '06:45', 'Varanasi', at),
  );
  const day = new Date(2026, 11, 27);
  const hora = time(() => KovrelEngine.getDailyHoraTable(day, true));
  const lagna = time(() => KovrelEngine.getDainikLagnaSarni(day, true));
  console.log(
    `Chart worked out on the phone: ${local.toFixed(3)} ms; hora table ${hora.toFixed(3)} ms; ` +
      `rising-sign table ${lagna.toFixed(3)} ms (median of ${RUNS})`,
  );
}

if (require.main === module) benchChartEngine();
