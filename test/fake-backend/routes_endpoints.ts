/*
 * Builds almanac, report and chart replies by spreading imported JSON fixtures into new objects
 * and laying request values over them. Handlers that need input check it first and return early
 * through `bad`, so the success body is reached only with the required values present. `panchang`
 * branches on `action`: none gives a single day, while the monthly ones go through `monthly`,
 * which picks the fixture as it stands, an emptied one or a February one. The fixtures are module
 * objects shared by all requests, so the helpers derive copies instead of editing them.
 */
import astroCalculate from './fixtures/astro_calculate.json';
import blogPosts from './fixtures/blog_posts.json';
import doshaReport from './fixtures/dosha_report.json';
import festivalsYear from './fixtures/festivals_year.json';
import kundaliMilan from './fixtures/kundali_milan.json';
import naamAkshar from './fixtures/naam_akshar.json';
import panchangDay from './fixtures/panchang_day.json';
import panchangDayEn from './fixtures/panchang_day_en.json';
import monthBhadra from './fixtures/panchang_month_bhadra.json';
import monthVivah from './fixtures/panchang_month_ceremony_vivah.json';
import monthPanchak from './fixtures/panchang_month_panchak.json';
import monthVisheshYog from './fixtures/panchang_month_vishesh_yog.json';
import monthVratTyohar from './fixtures/panchang_month_vrat_tyohar.json';
import rashifalDaily from './fixtures/rashifal_daily.json';
import { accountRoutes } from './routes_account';
import type { Reply, Route, RouteContext } from './server';

// The own backend's almanac, tool, article and chart endpoints, and (from routes_account) its
// account and booking endpoints. Each answers from the fixture documents, with the request's
// own values (date, place, names) written into the document where the backend would put them,
// and refuses a request that lacks what the backend needs with a 400.

type Json = Record<string, unknown>;

/** The ceremonies the almanac offers; a month of each is derived from the wedding days. */
export const CEREMONY_IDS = [
  'vivah',
  'griha_pravesh',
  'mundan',
  'namkaran',
  'vahan',
  'property',
  'karnavedha',
  'annaprashana',
  'janeu',
  'vyapar',
];

/**
 * Arrays are excluded because `typeof []` is also 'object'.
 */
function isMap(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Blank strings and non-strings both become '', so callers can test for presence by truthiness; a
 * JSON number such as 5 counts as absent.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

const bad = (error: string): Reply => ({ status: 400, body: { success: false, error } });

/**
 * Gives null for an absent or non-finite value. Callers test the returned object and not the
 * numbers, so latitude 0 and longitude 0 are accepted.
 */
function coordinates(query: Record<string, string>): { lat: number; lon: number } | null {
  const lat = Number(query.lat);
  const lon = Number(query.lon);
  if (query.lat === undefined || query.lon === undefined) return null;
  if (!Number.isFinite(lat) || !Number.isFinite(lon)) return null;
  return { lat, lon };
}

function dailyPanchang(ctx: RouteContext): Reply {
  const q = ctx.req.query;
  // Only the shape is tested; the date is echoed as text and never parsed.
  if (!/^\d{4}-\d{2}-\d{2}$/.test(q.date ?? '')) return bad('date must be YYYY-MM-DD');
  const at = coordinates(q);
  if (!at) return bad('lat and lon are required');
  // The request's members come after the spread so that they win over the fixture's. Any `lang`
  // other than 'en' gets the default document and is reported as 'hi'.
  const data = {
    ...(q.lang === 'en' ? panchangDayEn : panchangDay),
    date: q.date,
    city: q.city || panchangDay.city,
    lat: at.lat,
    lon: at.lon,
    lang: q.lang === 'en' ? 'en' : 'hi',
  };
  return { body: { success: true, data } };
}

/** The month's parameters, or the refusal of a request that lacks them. */
function monthOf(q: Record<string, string>): { year: number; month: number } | Reply {
  const year = Number(q.year);
  const month = Number(q.month);
  // The patterns are needed beside the range test: an absent month becomes NaN, and both
  // comparisons with NaN are false. Both '3' and '03' pass and give 3.
  if (!/^\d{4}$/.test(q.year ?? '') || !/^\d{1,2}$/.test(q.month ?? '') || month < 1 || month > 12)
    return bad('year and month (1-12) are required');
  // The place is required but not used further; month rows don't vary with it.
  if (!coordinates(q)) return bad('lat and lon are required');
  return { year, month };
}

/**
 * The wedding list is returned as it is; another ceremony's position in CEREMONY_IDS decides which
 * days it loses and how far its scores drop.
 */
function ceremonyDays(ceremony: string): Json[] {
  if (ceremony === 'vivah') return monthVivah as Json[];
  // Other ceremonies fall on a subset of the wedding days, with their own scores.
  const shift = CEREMONY_IDS.indexOf(ceremony);
  // For 'mundan' the shift is 2, so indexes 1, 4, 7 and so on are dropped, and a score of 80
  // becomes 76. A day without a score counts as 80, and no result falls below 60.
  return (monthVivah as Json[])
    .filter((_, i) => (i + shift) % 3 !== 0)
    .map((day) => ({
      ...day,
      score: Math.max(60, Number(day.score ?? 80) - shift * 2),
    }));
}

/** The March fixture moved to February: its own dates, a shorter list. */
function asFebruary(data: unknown): unknown {
  // Going through JSON text rewrites month names and dates at any depth, and parsing it again
  // yields a copy, which leaves the shared fixture untouched.
  const moved = (v: unknown): unknown =>
    JSON.parse(
      JSON.stringify(v)
        .replace(/मार्च/g, 'फ़रवरी')
        .replace(/March/g, 'February')
        .replace(/2025-03-/g, '2025-02-'),
    ) as unknown;
  // Drops the last three rows but keeps at least one of a list that has any: 10 rows become 7, and
  // 2 rows become 1.
  if (Array.isArray(data)) return moved(data.slice(0, Math.max(1, data.length - 3)));
  // In a document of several lists, each list keeps just its first row; members that aren't lists
  // pass through unchanged.
  if (isMap(data))
    return Object.fromEntries(
      Object.entries(data).map(([k, v]) => [k, Array.isArray(v) ? moved(v.slice(0, 1)) : v]),
    );
  return data;
}

/** A month with nothing in it, of the kind's own shape. */
function emptyLike(data: unknown): unknown {
  // The keys stay, each with an empty list, so a client can still read every list it expects.
  if (isMap(data)) return Object.fromEntries(Object.keys(data).map((k) => [k, []]));
  return [];
}

// Every month answers with the March fixture, except April 2025 (empty lists of every kind)
// and February 2025 (rows of its own).
function monthly(ctx: RouteContext, data: unknown): Reply {
  const m = monthOf(ctx.req.query);
  // A refusal has no `year` member, which is what tells the two results of `monthOf` apart.
  if (!('year' in m)) return m;
  let answer = data;
  if (m.year === 2025 && m.month === 4) answer = emptyLike(data);
  else if (m.year === 2025 && m.month === 2) answer = asFebruary(data);
  // The envelope carries the requested year and month even when the rows are still the fixture's
  // March ones.
  return {
    body: {
      success: true,
      year: m.year,
      month: m.month,
      city: ctx.req.query.city ?? '',
      data: answer,
    },
  };
}

function panchang(ctx: RouteContext): Reply {
  const action = ctx.req.query.action;
  switch (action) {
    // Only an absent `action` means the daily document; an empty one is '' and ends in the default
    // refusal.
    case undefined:
      return dailyPanchang(ctx);
    case 'monthly-vishesh-yog':
      return monthly(ctx, monthVisheshYog);
    case 'monthly-bhadra':
      return monthly(ctx, monthBhadra);
    case 'monthly-panchak':
      return monthly(ctx, monthPanchak);
    case 'monthly-muhurats': {
      const ceremony = ctx.req.query.ceremony ?? '';
      // Must come before `ceremonyDays`, where an unknown name would get index -1 and still
      // produce a list.
      if (!CEREMONY_IDS.includes(ceremony)) return bad(`Unknown ceremony: ${ceremony}`);
      return monthly(ctx, ceremonyDays(ceremony));
    }
    default:
      return bad(`Unknown action: ${action}`);
  }
}

/**
 * Names every absent field at once, for example "Missing: dob, place", and gives null when none is
 * absent.
 */
function missing(body: Json, names: readonly string[]): string | null {
  const absent = names.filter((n) => !text(body[n]));
  return absent.length > 0 ? `Missing: ${absent.join(', ')}` : null;
}

function doshaCheck(ctx: RouteContext): Reply {
  const body = ctx.json();
  if (!isMap(body)) return bad('Request body must be a JSON object');
  const lack = missing(body, ['name', 'gender', 'dob', 'time', 'place']);
  if (lack) return bad(lack);
  // The values are echoed as sent; trimming happens only in the presence check.
  const data = { ...doshaReport.data, name: body.name, dob: body.dob, time: body.time };
  return { body: { ...doshaReport, data: { ...data, place: body.place } } };
}

function naamAksharRoute(ctx: RouteContext): Reply {
  const body = ctx.json();
  if (!isMap(body)) return bad('Request body must be a JSON object');
  const lack = missing(body, ['name', 'gender', 'dateOfBirth', 'birthTime', 'birthPlace']);
  if (lack) return bad(lack);
  const data = {
    ...naamAkshar.data,
    name: body.name,
    gender: body.gender,
    dateOfBirth: body.dateOfBirth,
    birthTime: body.birthTime,
    birthPlace: body.birthPlace,
  };
  return { body: { ...naamAkshar, data } };
}

const PERSON = ['name', 'dateOfBirth', 'birthTime', 'birthPlace'] as const;

function milan(ctx: RouteContext): Reply {
  const body = ctx.json();
  if (!isMap(body) || !isMap(body.boy) || !isMap(body.girl))
    return bad('boy and girl birth details are required');
  // The girl's fields are checked only once the boy's are complete, so a refusal lists the fields
  // of one person at a time.
  const lack = missing(body.boy, PERSON) ?? missing(body.girl, PERSON);
  if (lack) return bad(lack);
  const { report } = kundaliMilan;
  // Replaces the four birth details and keeps whatever else the fixture holds for that person.
  const person = (fixture: Json, input: Json) => ({
    ...fixture,
    name: input.name,
    dateOfBirth: input.dateOfBirth,
    birthTime: input.birthTime,
    birthPlace: input.birthPlace,
  });
  return {
    body: {
      ...kundaliMilan,
      report: {
        ...report,
        boy: person(report.boy, body.boy),
        girl: person(report.girl, body.girl),
      },
    },
  };
}

/**
 * Uses the process's local calendar day. Taking the date from `toISOString` would give the UTC
 * day, which differs for part of the day in other zones. `getMonth` counts from 0, hence the + 1.
 */
function localDate(): string {
  const d = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

function rashifal(ctx: RouteContext): Reply {
  const refreshed = ctx.req.query.refresh === '1';
  return {
    body: {
      ...rashifalDaily,
      dateStr: localDate(),
      generatedAt: new Date().toISOString(),
      refreshed,
    },
  };
}

function festivals(ctx: RouteContext): Reply {
  const q = ctx.req.query.year ?? '';
  if (!/^\d{4}$/.test(q)) return bad('year is required');
  const year = Number(q);
  // The fixture holds one year; another year's dates are moved to that year as they stand.
  const data = festivalsYear.data.map((f) => ({
    ...f,
    id: `${f.id.slice(0, 5)}${year}${f.dateStr.slice(5).replace('-', '')}`,
    dateStr: `${year}${f.dateStr.slice(4)}`,
  }));
  return { body: { ...festivalsYear, year, data } };
}

function astroCalculateRoute(ctx: RouteContext): Reply {
  const body = ctx.json();
  if (!isMap(body)) return bad('Request body must be a JSON object');
  // Years of one to four digits are accepted, so "987-01-05" passes.
  if (!/^\d{1,4}-\d{2}-\d{2}$/.test(text(body.date_of_birth)))
    return bad('date_of_birth must be YYYY-MM-DD');
  if (!/^\d{2}:\d{2}$/.test(text(body.time_of_birth))) return bad('time_of_birth must be HH:MM');
  // Coordinates must be JSON numbers here; a string such as "28.6" is refused, unlike in the query
  // of the almanac routes.
  if (typeof body.latitude !== 'number' || typeof body.longitude !== 'number')
    return bad('latitude and longitude must be numbers');
  // Name, gender and place are optional: a blank or non-string value falls back to the fixture's.
  const data = {
    ...astroCalculate.data,
    name: text(body.name) || astroCalculate.data.name,
    gender: text(body.gender) || astroCalculate.data.gender,
    date_of_birth: body.date_of_birth,
    time_of_birth: body.time_of_birth,
    place: text(body.place) || astroCalculate.data.place,
    latitude: body.latitude,
    longitude: body.longitude,
  };
  return { body: { ...astroCalculate, data } };
}

/**
 * The server takes the first route that matches, so account routes come before the ones below.
 * Patterns match only paths with the same number of segments, so '/api/panchang' doesn't catch
 * '/api/panchang/vrat-tyohar'.
 */
export const endpointRoutes: Route[] = [
  ...accountRoutes,
  { method: 'GET', path: '/api/panchang', handle: panchang },
  {
    method: 'GET',
    path: '/api/panchang/vrat-tyohar',
    handle: (ctx) => monthly(ctx, monthVratTyohar),
  },
  { method: 'POST', path: '/api/dosha-check', handle: doshaCheck },
  { method: 'POST', path: '/api/naam-akshar', handle: naamAksharRoute },
  { method: 'POST', path: '/api/kundali-milan', handle: milan },
  { method: 'GET', path: '/api/rashifal', handle: rashifal },
  { method: 'GET', path: '/api/festivals', handle: festivals },
  { method: 'POST', path: '/api/astro/calculate', handle: astroCalculateRoute },
  { method: 'GET', path: '/api/blog', handle: () => ({ body: blogPosts }) },
];
