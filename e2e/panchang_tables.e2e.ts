import type { Page } from '@playwright/test';

import { expect, openApp, test } from './fixtures';

// The almanac's tables as the clock moves, and the pill bar at any width: the selected pill
// stands wholly in view (Hindi labels are of other widths than English ones).

// The fixture's moment: Friday 7 March 2025, 10:15 in New Delhi.
const FIXTURE_MOMENT = new Date('2025-03-07T10:15:00+05:30');
const MINUTE = 60_000;

test.use({ timezoneId: 'Asia/Kolkata' });

async function startBefore(page: Page) {
  await page.clock.install({ time: new Date(FIXTURE_MOMENT.getTime() - MINUTE) });
  await page.clock.resume();
}

/** Whether the selected pill lies wholly inside the bar's visible strip. */
async function selectedPillWhole(page: Page, i: number): Promise<boolean> {
  const pill = await page.getByTestId(`panchang-pill-${i}-selected`).boundingBox();
  const bar = await page.getByTestId('panchang-pill-scroll').boundingBox();
  if (!pill || !bar) return false;
  return pill.x >= bar.x - 0.5 && pill.x + pill.width <= bar.x + bar.width + 0.5;
}

test('a rahukaal notification opens its sub-tab with the pill wholly in view', async ({
  page,
  backend,
  keepScreenshot,
}) => {
  await startBefore(page);
  await openApp(page, backend, '/?route=rahukaal');
  await expect(page.getByTestId('panchang-pill-5-selected')).toHaveText('राहुकाल');
  await expect.poll(() => selectedPillWhole(page, 5)).toBe(true);
  await page.evaluate(() => document.fonts.ready);
  await keepScreenshot('panchang-pills-rahukaal-hindi');
});

test('each dashboard card opens its sub-tab with the pill wholly in view', async ({
  page,
  backend,
}) => {
  await startBefore(page);
  await openApp(page, backend);
  await page.getByTestId('tab-panchang').click();
  for (const target of [3, 2, 4, 6, 7, 5, 8, 9, 10, 1, 11]) {
    await page.getByTestId(`special-card-${target}`).click();
    await expect(page.getByTestId(`panchang-pill-${target}-selected`)).toBeVisible();
    await expect.poll(() => selectedPillWhole(page, target)).toBe(true);
    await page.getByTestId('panchang-pill-0').click();
    await expect(page.getByTestId('panchang-pill-0-selected')).toBeVisible();
  }
});

test('the cards and tables follow the clock while today is shown', async ({ page, backend }) => {
  await startBefore(page);
  await openApp(page, backend);
  await page.clock.pauseAt(FIXTURE_MOMENT);
  await page.getByTestId('tab-panchang').click();
  await expect(page.getByTestId('special-card-2-remaining')).toHaveText('42 मिनट शेष');

  // twenty minutes on (and a second, for the tick after the minute), without a reload: the
  // lagna counts down, the hora has changed at 10:35. The clock jumps, as after a phone's sleep,
  // rather than running every frame of the slider's turns on the way.
  await page.clock.fastForward(20 * MINUTE + 1000);
  await expect(page.getByTestId('special-card-2-remaining')).toHaveText('21 मिनट शेष');
  await expect(page.getByTestId('special-card-4-name')).toHaveText('गुरु');

  // at 11:15 काल is in force beside the running rahu kaal, on the card and on its list
  await page.clock.fastForward(40 * MINUTE);
  await expect(page.getByTestId('special-card-3-name')).toHaveText('काल');
  await expect(page.getByTestId('special-card-5-remaining')).toHaveText('1 घंटा 16 मिनट शेष');
  // from here on the clock runs, so the pages' slides and their settling timers go on as on a
  // phone (the slots checked below stay in force for many minutes yet)
  await page.clock.resume();
  await page.getByTestId('special-card-3').click();
  const ch = page.getByTestId('chaughadiya-list');
  await expect(ch.getByTestId('chaughadiya-row-current')).toHaveCount(1);
  await expect(ch.getByTestId('chaughadiya-row-current').getByText('काल')).toBeVisible();
  await page.getByTestId('panchang-pill-4').click();
  const hora = page.getByTestId('hora-list');
  await expect(hora.getByTestId('hora-card-current')).toHaveCount(1);
  await expect(hora.getByTestId('hora-card-current').getByText('#5')).toBeVisible();

  // another day tags nothing as in force now
  await hora.getByTestId('date-next').click();
  await expect(hora.getByTestId('date-today')).toBeVisible();
  await expect(hora.getByTestId('hora-card-current')).toHaveCount(0);
});
