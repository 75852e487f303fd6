/*
 * Checks which phone notifications the app schedules or shows, read through a hook object on the
 * page's global scope. A test starts the app, polls hooks until the expected ids are pending, then
 * changes something (a reload, a backend fault, a settings switch) and looks again. The backend's
 * clock is set to NOW before each test, while each test sets the page's clock itself. Ids are
 * grouped by thousands, so a range of ids stands for a kind of alert.
 */
import type { Page } from '@playwright/test';

import { expect, openApp, test } from './fixtures';

// Reminders on a fixed morning: Friday 7 March 2025, 10:00 in New Delhi.
const NOW = new Date('2025-03-07T10:00:00+05:30');

/**
 * Only the fields that most checks need; the hook's items carry more, and the last test widens the
 * type to read them. The id is text even when it is a number, and "at" is an ISO instant for ist
 * to turn into a Delhi time.
 */
interface Pending {
  id: string;
  at: string;
  payload: string;
}
interface Shown {
  id: string;
  payload: string;
}
type Hooks = { pending(): Pending[]; shown(): Shown[]; tap(p: string): void };
/**
 * Reads both lists in one call, so they belong to the same moment. The result is a copy taken from
 * the browser and does not follow later changes: a poll has to call it anew each time.
 */
const hooks = (page: Page) =>
  page.evaluate(() => {
    const h = (globalThis as unknown as { __svlNotifications: Hooks }).__svlNotifications;
    return { pending: h.pending(), shown: h.shown() };
  });
/** "HH:mm" in New Delhi of an ISO instant. */
const ist = (iso: string) =>
  new Date(iso).toLocaleTimeString('en-GB', {
    timeZone: 'Asia/Kolkata',
    hour: '2-digit',
    minute: '2-digit',
  });

// Sets the browser's zone only. The helper above names its zone itself, because it runs in the
// test process, whose machine may be set to another.
test.use({ timezoneId: 'Asia/Kolkata' });

test.beforeEach(async ({ backend }) => {
  backend.state.now = NOW.getTime();
});

test("a fresh start schedules the backend's alerts and the two reminders, and shows the new notice once", async ({
  page,
  backend,
}) => {
  await page.clock.setFixedTime(NOW);
  await openApp(page, backend);
  // Scheduling may go on after the app has opened, hence the poll. arrayContaining lets other ids
  // be pending as well.
  await expect
    .poll(async () => (await hooks(page)).pending.map((p) => p.id))
    .toEqual(
      expect.arrayContaining(['1050', '2050', '2051', '3050', '4010', '5001', '6001', '6002']),
    );
  const { pending, shown } = await hooks(page);
  // Turns the list into a lookup from id to Delhi time, so that 6001 reads "10:30", half an hour
  // after NOW.
  const at = Object.fromEntries(pending.map((p) => [p.id, ist(p.at)]));
  expect(at['6001']).toBe('10:30');
  expect(at['6002']).toBe('18:30');
  expect(at['2050']).toBe('10:40');

  const recent = shown.filter((s) => s.id === '8101');
  expect(recent).toHaveLength(1);
  // The payload is handed over as an argument, since a function run in the browser cannot see the
  // test's variables. Tapping with it must lead to the tab the notice belongs to.
  await page.evaluate(
    (p) => (globalThis as unknown as { __svlNotifications: Hooks }).__svlNotifications.tap(p),
    recent[0].payload,
  );
  await expect(page.getByTestId('tab-body-3')).toBeVisible();

  await page.reload();
  await page.getByTestId('main-shell').waitFor();
  await expect.poll(async () => (await hooks(page)).pending.map((p) => p.id)).toContain('6001');
  // Waits for the second start's own feed request; without it, the absence of 8101 below could
  // merely mean that the feed had not been asked yet.
  await expect.poll(() => backend.requestsTo('/api/notifications/feed').length).toBe(2);
  expect((await hooks(page)).shown.map((s) => s.id)).not.toContain('8101');
});

test("with the schedule failing and the feed garbage, today's cached almanac gives the alerts", async ({
  page,
  backend,
}) => {
  await page.clock.setFixedTime(NOW);
  await openApp(page, backend);
  // The first start keeps today's almanac on the phone.
  await expect
    .poll(
      () =>
        backend.requestsTo('/api/panchang').filter((r) => r.pathname === '/api/panchang').length,
    )
    .toBeGreaterThan(0);
  await expect.poll(async () => (await hooks(page)).pending.map((p) => p.id)).toContain('6001');

  // These faults are set only after the first start, which had to succeed for an almanac to be
  // cached. The reload then has nothing else to build its alerts from.
  backend.fault({ path: '/api/panchang/notification-schedule', status: 500 });
  backend.fault({ path: '/api/notifications/feed', malformed: true });
  backend.fault({ path: '/api/panchang', reset: true });
  await page.reload();
  await page.getByTestId('main-shell').waitFor();
  await expect
    .poll(async () => (await hooks(page)).pending.map((p) => p.id))
    .toEqual(expect.arrayContaining(['2000', '4001']));
  const { pending, shown } = await hooks(page);
  const at = Object.fromEntries(pending.map((p) => [p.id, ist(p.at)]));
  expect(at['4001']).toBe('10:59');
  expect(pending.map((p) => p.id)).not.toContain('6001');
  // 2050 came with the backend's schedule, whereas the cached almanac yields 2000. Its absence
  // shows that the alerts were rebuilt and not left over from the first start.
  expect(pending.map((p) => p.id)).not.toContain('2050');
  expect(shown).toEqual([]);
});

test('with the backend down, switching chaughadiya and hora off in the settings empties their alerts', async ({
  page,
  backend,
  keepScreenshot,
}) => {
  // Three starts and the settings page: slow on a busy machine.
  test.setTimeout(60_000);
  // The clock runs here: the drawer slides in on it.
  await page.clock.install({ time: NOW });
  // From here the page's time moves on from NOW, so this test compares ids and no exact times.
  await page.clock.resume();
  // Keeps the ids from the given number up to, but not including, the next thousand: band(ids,
  // 1000) takes "1999" and leaves "2000". An id that is not a number fails both comparisons and
  // drops out.
  const band = (ids: string[], from: number) =>
    ids.filter((id) => Number(id) >= from && Number(id) < from + 1000);
  await openApp(page, backend);
  // The first start keeps today's almanac on the phone.
  await expect
    .poll(
      () =>
        backend.requestsTo('/api/panchang').filter((r) => r.pathname === '/api/panchang').length,
    )
    .toBeGreaterThan(0);
  await expect.poll(async () => (await hooks(page)).pending.map((p) => p.id)).toContain('6001');

  backend.fault({ path: '/', reset: true });
  await page.reload();
  await page.getByTestId('main-shell').waitFor();
  // Offline, today's cached almanac gives the alerts of both kinds.
  await expect
    .poll(async () => (await hooks(page)).pending.map((p) => p.id))
    .toEqual(expect.arrayContaining(['1000', '2000', '4001']));

  await page.getByTestId('menu-pill').click();
  await page.getByTestId('drawer-tile-Settings & Notifications').click();
  const settings = page.getByTestId('screen-SettingsScreen');
  await expect(settings.getByText('चौघड़िया एवं होरा चक्र')).toBeVisible();
  // The test id sits on the switch's wrapper; the checked state belongs to the input inside. It is
  // confirmed to be on first, because a click only toggles it.
  const sw = settings.getByTestId('settings-switch-chaughadiyaHora').locator('input');
  await expect(sw).toBeChecked();
  await sw.click();
  await expect(sw).not.toBeChecked();
  await expect
    .poll(async () => {
      // One switch governs two kinds of alert, so both ranges must empty. It is polled because the
      // cancelling may finish after the click.
      const ids = (await hooks(page)).pending.map((p) => p.id);
      return [...band(ids, 1000), ...band(ids, 2000)];
    })
    .toEqual([]);
  // The other kinds stay.
  expect((await hooks(page)).pending.map((p) => p.id)).toContain('4001');
  await keepScreenshot('settings-chaughadiya-off-offline');

  // Still offline, the next start keeps the switch and schedules none of them.
  await page.reload();
  await page.getByTestId('main-shell').waitFor();
  // Waiting for an alert that should come back proves that scheduling has run. Without this, the
  // empty result checked next could be just a list not yet filled.
  await expect.poll(async () => (await hooks(page)).pending.map((p) => p.id)).toContain('4001');
  const ids = (await hooks(page)).pending.map((p) => p.id);
  expect([...band(ids, 1000), ...band(ids, 2000)]).toEqual([]);
});

test("switches turned off cancel their kinds' alerts whatever the identifier, and leave the feed's notices", async ({
  page,
  backend,
}) => {
  test.setTimeout(60_000);
  // The clock runs here: the drawer slides in on it.
  await page.clock.install({ time: NOW });
  await page.clock.resume();
  // An administrators' notice for the afternoon, on the fasts channel by its category.
  backend.fault({
    path: '/api/notifications/feed',
    body: {
      success: true,
      notifications: [
        {
          deliveryKey: 'ekadashi-eve',
          id: 77,
          titleHi: 'कल एकादशी',
          bodyHi: 'व्रत की तैयारी करें।',
          category: 'vrat_reminder',
          route: 'vrat_tyohar',
          scheduledForIso: '2025-03-07T15:00:00+05:30',
        },
      ],
    },
  });
  await openApp(page, backend);
  // Widens the type by the title and the channel, which the hook supplies though Pending does not
  // name them.
  const pending = async () =>
    (await hooks(page)).pending as (Pending & { title: string; channelId: string })[];
  // The schedule's chaughadiya item without an "id" lies outside every band.
  const noId = async () => (await pending()).filter((p) => p.title === 'बिना पहचान');
  await expect
    .poll(async () => (await pending()).map((p) => p.id))
    .toEqual(expect.arrayContaining(['2050', '1050', '5001', '8077']));
  // It must be there before the switch is touched, or finding it gone later would prove nothing.
  expect(await noId()).toHaveLength(1);

  await page.getByTestId('menu-pill').click();
  await page.getByTestId('drawer-tile-Settings & Notifications').click();
  const settings = page.getByTestId('screen-SettingsScreen');
  // Both are switched off in one visit. The first covers the chaughadiya and hora channels, the
  // second the fasts, whose alert here is 5001.
  for (const key of ['chaughadiyaHora', 'vratTyohar']) {
    const sw = settings.getByTestId(`settings-switch-${key}`).locator('input');
    await expect(sw).toBeChecked();
    await sw.click();
    await expect(sw).not.toBeChecked();
  }
  // Looks at the channel and not at the id range, so the item without an id is held to the same
  // rule as its numbered fellows.
  await expect
    .poll(async () =>
      (await pending())
        .filter((p) => ['chaughadiya_channel', 'hora_channel'].includes(p.channelId))
        .map((p) => p.id),
    )
    .toEqual([]);
  await expect.poll(async () => (await pending()).map((p) => p.id)).not.toContain('5001');
  // The feed's notice with id 77 is pending as 8077, and so is told apart from the fasts' own
  // alerts although it shares their channel.
  expect(await noId()).toEqual([]);
  // The feed has no switch: its notice stays, on the fasts channel all the same.
  expect((await pending()).find((p) => p.id === '8077')).toMatchObject({
    channelId: 'vrat_channel',
  });
  // Kinds whose switches were not touched must be left standing, so cancelling everything would
  // fail here.
  expect((await pending()).map((p) => p.id)).toEqual(expect.arrayContaining(['3050', '6001']));
});
