import type { Page } from '@playwright/test';

import { expect, openApp, test } from './fixtures';

async function pickDay(page: Page, iso: string) {
  await page.getByTestId('kundali-date').click();
  await page.getByTestId('date-picker-input').fill(iso);
  await page.getByTestId('picker-ok').click();
}

async function pickTimeOfDay(page: Page, hhmm: string) {
  await page.getByTestId('kundali-time').click();
  await page.getByTestId('time-picker-input').fill(hhmm);
  await page.getByTestId('picker-ok').click();
}

async function toEnglishDark(page: Page) {
  await page.getByTestId('menu-pill').click();
  await page.getByTestId('drawer-lang-en').click();
  await page.getByTestId('drawer-theme-dark').click();
  await page.getByTestId('drawer-scrim').click({ position: { x: 390, y: 400 } });
  await expect(page.getByTestId('drawer')).toHaveCount(0);
}

const JOURNEYS = [
  {
    lang: 'hi',
    shot: 'hi-light',
    title: 'Asha की जन्म कुंडली',
    defaults: ['15/05/1998', '10:30 AM', 'New Delhi', '28.61°N, 77.21°E • Asia/Kolkata'],
  },
  {
    lang: 'en',
    shot: 'en-dark',
    title: "Asha's Janam Kundali",
    defaults: ['15/05/1998', '10:30 AM', 'New Delhi', '28.61°N, 77.21°E • Asia/Kolkata'],
  },
] as const;

for (const j of JOURNEYS) {
  test(`a new chart from the home tools card (${j.shot})`, async ({
    page,
    backend,
    keepScreenshot,
  }) => {
    await openApp(page, backend);
    if (j.lang === 'en') await toEnglishDark(page);
    await page.getByTestId('home-tool-Janam Kundali').click();
    await expect(page.getByTestId('kundali-screen')).toBeVisible();
    await expect(page.getByTestId('kundali-date-text')).toHaveText(j.defaults[0]);
    await expect(page.getByTestId('kundali-time-text')).toHaveText(j.defaults[1]);
    await expect(page.getByTestId('kundali-place-name')).toHaveText(j.defaults[2]);
    await expect(page.getByTestId('kundali-place-coords')).toHaveText(j.defaults[3]);
    await page.evaluate(() => document.fonts.ready);
    await keepScreenshot(`kundali-form-${j.shot}`);

    await page.getByTestId('kundali-name').fill('  Asha ');
    await page.getByTestId('gender-female').click();
    await pickDay(page, '1992-03-14');
    await pickTimeOfDay(page, '06:45');
    await expect(page.getByTestId('kundali-date-text')).toHaveText('14/03/1992');
    await expect(page.getByTestId('kundali-time-text')).toHaveText('6:45 AM');
    await page.getByTestId('kundali-place').click();
    await page.getByTestId('place-search-input').fill('Varanasi');
    await page.getByTestId('place-result-0').click();
    await expect(page.getByTestId('kundali-place-name')).toHaveText('Varanasi, Uttar Pradesh');
    await expect(page.getByTestId('kundali-place-coords')).toHaveText(
      '25.32°N, 82.97°E • Asia/Kolkata',
    );

    await page.getByTestId('kundali-generate').click();
    await expect(page.getByTestId('kundali-detail-title')).toHaveText(j.title);
    const calc = backend.requestsTo('/api/astro/calculate', 'POST');
    expect(calc).toHaveLength(1);
    expect(JSON.parse(calc[0].body)).toEqual({
      name: 'Asha',
      date_of_birth: '1992-03-14',
      time_of_birth: '06:45',
      latitude: 25.3176,
      longitude: 82.9739,
      place: 'Varanasi, Uttar Pradesh',
      gender: 'female',
    });
    expect(calc[0].headers.authorization).toBeUndefined();
    await expect.poll(() => backend.requestsTo('/api/kundali/recent', 'POST').length).toBe(1);
    await expect.poll(() => backend.requestsTo('/api/kundali-record', 'POST').length).toBe(1);
    for (const path of ['/api/kundali/recent', '/api/kundali-record']) {
      const sent = JSON.parse(backend.requestsTo(path, 'POST')[0].body);
      expect(sent).toMatchObject({ gender: 'female', lat: 25.3176, lon: 82.9739 });
    }

    const firstPage = page.getByTestId('chart-pages-page-0');
    await expect(firstPage.getByTestId(/^chart-house-/)).toHaveCount(12);
    await page.evaluate(() => document.fonts.ready);
    await keepScreenshot(`kundali-detail-${j.shot}`);

    await page.getByTestId('chart-pill-2').click();
    await expect(page.getByTestId('chart-pages-page-2')).toBeInViewport({ ratio: 0.9 });

    await page.getByTestId('kundali-tabs-tab-gochar').click();
    await expect(page.getByTestId('transit-tab')).toBeVisible();
    await page.getByTestId('kundali-detail-back').click();
    await expect(page.getByTestId('charts-tab')).toBeInViewport();
    await page.getByTestId('kundali-detail-back').click();
    await expect(page.getByTestId('kundali-screen')).toBeVisible();
    await expect(page.getByTestId('kundali-cloud-badge')).toHaveText('1');
  });
}
