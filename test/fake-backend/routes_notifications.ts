/*
 * Turns fixture alerts with relative offsets into alerts with clock times, computed afresh on each
 * request. Both handlers refuse a `lang` other than 'hi' or 'en', read `backendNow` once so that
 * all items share one base, and format through `isoAt`. Items are copied without their offset
 * members, which leaves the fixtures reusable.
 */
import { DateTime } from 'luxon';

import feed from './fixtures/notifications_feed.json';
import schedule from './fixtures/notification_schedule.json';
import type { Reply, Route, RouteContext } from './server';

// The own backend's alert schedule and administrators' feed. Their times are counted from the
// backend state's `now` (milliseconds or an ISO text; the real time unless a test sets it).

type Json = Record<string, unknown>;
const ZONE = 'Asia/Kolkata';

/**
 * An ISO text without an offset is read in luxon's default zone, not in ZONE.
 */
export function backendNow(ctx: RouteContext): number {
  const now = ctx.backend.state.now;
  if (typeof now === 'number') return now;
  if (typeof now === 'string') return DateTime.fromISO(now).toMillis();
  return Date.now();
}

/**
 * The instant is the same in each form; only the text differs. For 00:30 UTC, 'none' ends in
 * "T06:00:00", 'blank' has a space for the T, and any other form ends in "T06:00:00+05:30".
 */
function isoAt(ms: number, form: string): string {
  const t = DateTime.fromMillis(ms, { zone: ZONE }).set({ millisecond: 0 });
  if (form === 'none') return t.toFormat("yyyy-MM-dd'T'HH:mm:ss");
  if (form === 'blank') return t.toFormat('yyyy-MM-dd HH:mm:ss');
  return t.toISO({ suppressMilliseconds: true })!;
}

function scheduleRoute(ctx: RouteContext): Reply {
  const lang = ctx.req.query.lang;
  if (lang !== 'hi' && lang !== 'en')
    return { status: 400, body: { success: false, error: 'lang is required' } };
  const now = backendNow(ctx);
  const lists = (schedule as unknown as Record<string, Record<string, unknown[]>>)[lang];
  const notifications: Record<string, unknown[]> = {};
  for (const [key, items] of Object.entries(lists)) {
    notifications[key] = items.map((item) => {
      if (typeof item !== 'object' || item === null) return item;
      // `in` counts minutes from now, so 90 adds 5,400,000 ms; `zone` only selects the text form.
      const { in: minutes, zone, ...rest } = item as Json & { in: number; zone: string };
      return { ...rest, trigger_time_iso: isoAt(now + minutes * 60_000, zone) };
    });
  }
  return { body: { success: true, city: ctx.req.query.city ?? '', notifications } };
}

function feedRoute(ctx: RouteContext): Reply {
  const lang = ctx.req.query.lang;
  if (lang !== 'hi' && lang !== 'en')
    return { status: 400, body: { success: false, error: 'lang is required' } };
  const now = backendNow(ctx);
  const notifications = (feed.items as unknown[]).map((item) => {
    if (typeof item !== 'object' || item === null) return item;
    const { created, scheduled, scheduledSeconds, ...rest } = item as Json & {
      created?: number;
      scheduled?: number;
      scheduledSeconds?: number;
    };
    const out: Json = { ...rest };
    // Compared with undefined because an offset of 0 is valid and means now.
    if (created !== undefined) out.createdAtIso = isoAt(now + created * 60_000, 'ist');
    if (scheduled !== undefined) out.scheduledForIso = isoAt(now + scheduled * 60_000, 'ist');
    // Runs last, so an offset in seconds replaces one in minutes when an item has both.
    if (scheduledSeconds !== undefined)
      out.scheduledForIso = isoAt(now + scheduledSeconds * 1000, 'ist');
    return out;
  });
  return { body: { success: true, notifications } };
}

export const notificationRoutes: Route[] = [
  { method: 'GET', path: '/api/panchang/notification-schedule', handle: scheduleRoute },
  { method: 'GET', path: '/api/notifications/feed', handle: feedRoute },
];
