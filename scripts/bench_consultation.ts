import type { Browser, Page } from 'playwright-core';

import type { FakeBackend } from '../test/fake-backend/server';
import { byTestId, medianOf } from './bench_tools';

// Typing in the consultation form of the chart screen: from the key going down in the phone
// field to the first frame that shows the new character.

const KEYS = 20;

async function openConsultation(page: Page, base: string) {
  // Granted, so that the one-time notification prompt does not stand over the home screen.
  await page.context().grantPermissions(['notifications']);
  await page.goto(base);
  await page.waitForSelector(byTestId('main-shell'), { timeout: 20_000 });
  await page.click(byTestId('home-tool-Janam Kundali'));
  await page.fill(byTestId('kundali-name'), 'Asha');
  await page.click(byTestId('kundali-generate'));
  await page.waitForSelector(byTestId('chart-house-1'), { timeout: 20_000 });
  await page.click(byTestId('kundali-tabs-tab-consultation'));
  await page.waitForSelector(byTestId('consultation-phone'), { timeout: 20_000 });
  // the tab slides in; let it settle before the first key
  await page.waitForTimeout(800);
  await page.click(byTestId('consultation-phone'));
}

/** Milliseconds from the key going down until a frame is drawn with `length` characters. */
async function timeOfKey(page: Page, key: string, length: number): Promise<number> {
  // A script text, not a function: tsx would wrap a function with helpers the page lacks.
  await page.evaluate(`(() => {
    window.__keyAt = undefined;
    window.__shownAt = undefined;
    const field = document.querySelector(${JSON.stringify(byTestId('consultation-phone'))});
    addEventListener('keydown', () => {
      window.__keyAt = performance.now();
      const tick = () => {
        if (field.value.length === ${length}) window.__shownAt = performance.now();
        else requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    }, { capture: true, once: true });
  })()`);
  await page.keyboard.press(key);
  await page.waitForFunction('window.__shownAt !== undefined', undefined, { timeout: 10_000 });
  return (await page.evaluate('window.__shownAt - window.__keyAt')) as number;
}

export async function benchConsultationTyping(
  browser: Browser,
  base: string,
  backend: FakeBackend,
) {
  // one page, twenty keys: the figure is the median over the keys
  const times = await medianOf(
    browser,
    backend,
    async (page) => {
      await openConsultation(page, base);
      const all: number[] = [];
      for (let i = 0; i < KEYS; i++) all.push(await timeOfKey(page, String((i + 1) % 10), i + 1));
      return all;
    },
    1,
  );
  const sorted = [...times].sort((a, b) => a - b);
  const median = (sorted[KEYS / 2 - 1] + sorted[KEYS / 2]) / 2;
  console.log(
    `Chart tab 13 phone field, key press to the character on screen: ${median.toFixed(1)} ms ` +
      `(median of ${KEYS} keystrokes; slowest ${sorted[KEYS - 1].toFixed(1)} ms; bound 50 ms)`,
  );
}
