import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { buildSync } from 'esbuild';
import type { Browser } from 'playwright-core';

// One almanac pass in Chromium: the reminders that the day's document gives, worked out as the
// app does on each day the almanac screen loads (on the UI thread). The pass's own module,
// bundled with luxon, runs in a blank page on the fake backend's day fixture.

const ROOT = join(__dirname, '..');
const RUNS = 25;

export async function benchAlmanacPass(browser: Browser): Promise<void> {
  const bundle = buildSync({
    entryPoints: [join(ROOT, 'src/services/notification_alerts.ts')],
    bundle: true,
    format: 'iife',
    globalName: 'AlmanacAlerts',
    write: false,
    platform: 'browser',
  }).outputFiles[0].text;
  const doc = JSON.parse(
    readFileSync(join(ROOT, 'test/fake-backend/fixtures/panchang_day.json'), 'utf8'),
  ) as unknown;
  const context = await browser.newContext({ timezoneId: 'Asia/Kolkata' });
  const page = await context.newPage();
  await page.addScriptTag({ content: bundle });
  const result = await page.evaluate(
    ({ doc, runs }) => {
      const api = (
        globalThis as unknown as {
          AlmanacAlerts: { almanacAlerts: (d: unknown, o: unknown) => unknown[] };
        }
      ).AlmanacAlerts;
      // 05:00: every window of the day still lies ahead.
      const now = Date.parse('2025-03-07T05:00:00+05:30');
      const times: number[] = [];
      let count = 0;
      for (let i = 0; i < runs; i++) {
        const t0 = performance.now();
        count = api.almanacAlerts(doc, {
          isHindi: true,
          chaughadiyaHora: true,
          lagnaRahu: true,
          zone: 'Asia/Kolkata',
          now,
        }).length;
        times.push(performance.now() - t0);
      }
      return { first: times[0], times, count };
    },
    { doc, runs: RUNS },
  );
  await context.close();
  const sorted = [...result.times].sort((a, b) => a - b);
  console.log(
    `Almanac pass (reminders of the fixture day, ${result.count} alerts) in Chromium: ` +
      `${sorted[Math.floor(RUNS / 2)].toFixed(2)} ms median of ${RUNS}, first ${result.first.toFixed(2)} ms`,
  );
}
