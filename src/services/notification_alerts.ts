/*
 * Turns one day's almanac document into a list of dated, worded alerts that a caller can hand to
 * the notifier; nothing is scheduled here. One reader per kind flattens its section of the loosely
 * typed document into a common Window shape. almanacAlerts then dates each start text, moves it
 * forward by the lead time, drops what is unreadable or too near, and takes wording, channel and
 * numbering from KINDS. The moment, the zone and the switches all arrive as options, so the same
 * input gives the same list.
 */
import { DateTime } from 'luxon';

import type { DailyPanchang } from './panchang_cache_service';

// The reminders a day's almanac gives: five minutes before each chaughadiya, hora and lagna
// window and before rahu kaal. The almanac's clock texts are the place's times, so they are
// dated in the place's zone.

export const SLOT_TIME = /(\d{1,2}):(\d{1,2})(?::\d{1,2})?\s*([aApP][mM])?/;

/**
 * Today's date-time (in `zone`, at `now`) for the first clock text in `text`: "6:05 pm",
 * "18:05", "18:05:30", "12:15 AM". Hours and minutes are added to the start of the day, so
 * "24:30" is half past midnight tomorrow. Null without a clock text.
 */
export function parseSlotTimeToday(text: string, zone: string, now: number): DateTime | null {
  // An unknown zone ends in null either way: luxon normally returns an invalid date, which
  // slotTime refuses, or throws if it is configured to.
  try {
    return slotTime(text, DateTime.fromMillis(now, { zone }).startOf('day'));
  } catch {
    return null;
  }
}

function slotTime(text: string, day: DateTime): DateTime | null {
  const m = SLOT_TIME.exec(text.trim());
  if (!m || !day.isValid) return null;
  let hour = parseInt(m[1], 10);
  const minute = parseInt(m[2], 10);
  const half = m[3]?.toLowerCase();
  // "12:15 pm" stays at 12 and "12:15 am" becomes 0:15. A 24-hour text with a stray half, such as
  // "18:05 pm", stays at 18 because only hours below 12 are raised.
  if (half === 'pm' && hour < 12) hour += 12;
  else if (half === 'am' && hour === 12) hour = 0;
  return day.plus({ hours: hour, minutes: minute });
}

export type AlertKind = 'chaughadiya' | 'hora' | 'lagna' | 'rahukaal';

export interface AlmanacAlert {
  kind: AlertKind;
  id: number;
  /** Milliseconds since the epoch. */
  at: number;
  title: string;
  body: string;
  channelId: string;
  channelName: string;
  /**
   * The notification service passes this on as the route to open when the notice is tapped.
   */
  payload: string;
  isAshubh: boolean;
}

interface Window {
  name: string;
  start: string;
  end: string;
  isAshubh: boolean;
}

type Json = Record<string, unknown>;

function isMap(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The first key that is present wins, even if it holds an empty string. With no key present the
 * result is empty, and an empty start text later drops the window.
 */
function text(map: Json, ...keys: string[]): string {
  for (const k of keys) {
    const v = map[k];
    if (v !== undefined && v !== null) return typeof v === 'string' ? v : String(v);
  }
  return '';
}

/**
 * A section that is missing or not a list counts as empty, and entries that are not objects are
 * left out, so bad data in one section doesn't stop the others.
 */
const maps = (list: unknown): Json[] => (Array.isArray(list) ? list.filter(isMap) : []);

const RED_CHAUGHADIYA = new Set(['ashubh', 'rog', 'kaal', 'udveg']);

function chaughadiyaWindows(doc: DailyPanchang, isHindi: boolean): Window[] {
  const c = doc.choghadiya;
  if (!isMap(c)) return [];
  // Day windows go before night ones, and identifiers are handed out in this order.
  return [...maps(c.day), ...maps(c.night)].map((w) => ({
    name: isHindi ? text(w, 'nameHi', 'name') : text(w, 'nameEn', 'name'),
    start: text(w, 'startTime', 'start'),
    end: text(w, 'endTime', 'end'),
    isAshubh: RED_CHAUGHADIYA.has(text(w, 'type').toLowerCase()),
  }));
}

function horaWindows(doc: DailyPanchang, isHindi: boolean): Window[] {
  const h = doc.hora;
  if (!isMap(h)) return [];
  return maps(h.allHoras).map((w) => {
    const nature = text(w, 'natureType');
    return {
      name: isHindi ? text(w, 'planetHi', 'nameHi') : text(w, 'planetEn', 'nameEn'),
      start: text(w, 'start', 'startTime'),
      end: text(w, 'end', 'endTime'),
      isAshubh: nature === 'ashubh' || nature === 'ugra',
    };
  });
}

function lagnaWindows(doc: DailyPanchang, isHindi: boolean): Window[] {
  return maps(doc.lagnaTable).map((w) => ({
    name: text(w, isHindi ? 'rashiHi' : 'rashiEn'),
    start: text(w, 'start'),
    end: text(w, 'end'),
    isAshubh: false,
  }));
}

interface KindSpec {
  firstId: number;
  channelId: string;
  channelName: (isHindi: boolean) => string;
  title: (n: string, isHindi: boolean) => string;
  /**
   * Gets the whole window because the message quotes the almanac's own start and end texts,
   * unconverted.
   */
  body: (w: Window, isHindi: boolean) => string;
}

/**
 * Each firstId must stay inside the band that notification_service.ts keeps for that kind (hora
 * 1000 to 1099, for example), since its clean-up finds alerts by those bands. The channel ids must
 * likewise match its channel list.
 */
export const KINDS: Record<AlertKind, KindSpec> = {
  chaughadiya: {
    firstId: 2000,
    channelId: 'chaughadiya_channel',
    channelName: (hi) => (hi ? 'चौघड़िया मुहूर्त सूचनाएं' : 'Chaughadiya Muhurat'),
    title: (_n, hi) => (hi ? 'चौघड़िया मुहूर्त प्रारंभ (5 मिनट पूर्व)' : 'Chaughadiya Muhurat (in 5 mins)'),
    body: (w, hi) =>
      hi
        ? `${w.name} मुहूर्त (${w.start} से ${w.end}) 5 मिनट में आरंभ हो रहा है।`
        : `${w.name} (${w.start} to ${w.end}) begins in 5 minutes.`,
  },
  hora: {
    firstId: 1000,
    channelId: 'hora_channel',
    channelName: (hi) => (hi ? 'होरा चक्र सूचनाएं' : 'Hora Chakra Alerts'),
    title: (n, hi) => (hi ? `अगला होरा • ${n} (5 मिनट पूर्व)` : `Upcoming Hora • ${n} (in 5 mins)`),
    body: (w, hi) =>
      hi
        ? `${w.name} (${w.start} से ${w.end}) 5 मिनट में आरंभ होने जा रहा है।`
        : `${w.name} (${w.start} to ${w.end}) starts in 5 minutes.`,
  },
  lagna: {
    firstId: 3000,
    channelId: 'lagna_channel',
    channelName: () => 'लग्न तालिका सूचनाएं',
    title: (n, hi) =>
      hi ? `लग्न परिवर्तन • ${n} लग्न (5 मिनट में)` : `Upcoming Lagna • ${n} (in 5 mins)`,
    body: (w, hi) =>
      hi
        ? `${w.name} लग्न (${w.start} से ${w.end}) 5 मिनट में प्रारंभ हो रहा है।`
        : `${w.name} Lagna (${w.start} to ${w.end}) starts in 5 minutes.`,
  },
  rahukaal: {
    firstId: 4001,
    channelId: 'rahukaal_channel',
    channelName: () => 'राहु काल चेतावनी (अशुभ)',
    title: (_n, hi) =>
      hi ? '⚠️ राहु काल चेतावनी (5 मिनट पूर्व सूचना)' : '⚠️ Rahu Kaal Alert (in 5 mins)',
    body: (w, hi) =>
      hi
        ? `अशुभ राहु काल (${w.start} से ${w.end}) 5 मिनट में प्रारंभ होने जा रहा है। शुभ कार्य टालें।`
        : `Inauspicious Rahu Kaal (${w.start} to ${w.end}) begins in 5 minutes. Avoid starting new tasks.`,
  },
};

const LEAD_MS = 5 * 60_000;
/**
 * With the five-minute lead, a window must start more than 5 min 15 s from now. At 10:00:00 a
 * 10:05 window is dropped, while a 10:06 one alerts at 10:01.
 */
const MIN_LEAD_MS = 15_000;
const TWELVE_HOURS_MS = 12 * 3_600_000;

/**
 * Each switch covers two kinds, and now is in milliseconds since the epoch.
 */
export interface AlmanacPassOptions {
  isHindi: boolean;
  chaughadiyaHora: boolean;
  lagnaRahu: boolean;
  zone: string;
  now: number;
}

/**
 * The alerts of one almanac pass, in the order they are scheduled: chaughadiya, hora, lagna,
 * rahu kaal. Identifiers go up by one for each alert kept; skipped windows take none.
 */
export function almanacAlerts(doc: DailyPanchang, o: AlmanacPassOptions): AlmanacAlert[] {
  const out: AlmanacAlert[] = [];
  // The place's day, found once: every window is dated from it.
  const day = DateTime.fromMillis(o.now, { zone: o.zone }).startOf('day');
  // Catching here limits a failure to the one window whose text caused it.
  const parse = (t: string) => {
    try {
      return slotTime(t, day);
    } catch {
      return null;
    }
  };
  const add = (kind: AlertKind, w: Window, id: number, at: number) => {
    const spec = KINDS[kind];
    out.push({
      kind,
      id,
      at,
      title: spec.title(w.name, o.isHindi),
      body: spec.body(w, o.isHindi),
      channelId: spec.channelId,
      channelName: spec.channelName(o.isHindi),
      payload: kind,
      isAshubh: kind === 'rahukaal' ? true : w.isAshubh,
    });
  };
  const windows = (kind: Exclude<AlertKind, 'rahukaal'>, list: Window[]) => {
    // Numbers follow the windows still ahead, not their place in the list. At 13:00, hora windows
    // at 12:00, 13:00, 14:00 and 15:00 give 1000 to 14:00 and 1001 to 15:00, so a later pass can
    // number the same window lower.
    let id = KINDS[kind].firstId;
    for (const w of list) {
      // At 22:00, a night window written "01:30" first lands 20.5 hours back and moves to
      // tomorrow, alerting at 01:25. One at 11:00 is only 11 hours back, so it stays in the past
      // and is dropped below.
      let start = parse(w.start);
      if (!start) continue;
      // A window that began more than 12 h ago is tomorrow's: the same wall time a day later.
      if (start.toMillis() < o.now - TWELVE_HOURS_MS) start = start.plus({ days: 1 });
      const at = start.toMillis() - LEAD_MS;
      if (at > o.now + MIN_LEAD_MS) add(kind, w, id++, at);
    }
  };
  if (o.chaughadiyaHora) {
    windows('chaughadiya', chaughadiyaWindows(doc, o.isHindi));
    windows('hora', horaWindows(doc, o.isHindi));
  }
  if (o.lagnaRahu) {
    windows('lagna', lagnaWindows(doc, o.isHindi));
    const ashubh = doc.ashubh;
    const rahu = isMap(ashubh) ? ashubh.rahuKaal : null;
    if (isMap(rahu)) {
      // The name can stay empty because the rahu kaal wording uses only the two times.
      const w: Window = {
        name: '',
        start: text(rahu, 'start'),
        end: text(rahu, 'end'),
        isAshubh: true,
      };
      // This start keeps today's date and is not carried over to tomorrow, so once the period is
      // past or too near, the pass gives no rahu kaal alert.
      const start = parse(w.start);
      const at = start ? start.toMillis() - LEAD_MS : null;
      if (at !== null && at > o.now + MIN_LEAD_MS) add('rahukaal', w, KINDS.rahukaal.firstId, at);
    }
  }
  return out;
}
