import type { SupabaseClient } from '@supabase/supabase-js';

import { Settings } from '../config/settings';
import { PrefKeys } from '../config/storage_keys';
import { localIsoText } from '../lib/dates';
import { clock } from '../platform/clock';
import { debugLog, errorText } from '../platform/debug_log';
import { http, type HttpMethod, type HttpResponse } from '../platform/http';
import { preferences } from '../platform/preferences';
import { webCrypto } from '../platform/web_crypto';

// Short records of the charts a user has opened, so that the birth-details screen can list them
// again without the birth details being typed anew. Every operation asks the own backend first
// and falls back to the hosted backend's tables; the listing falls back further to the last list
// kept on the phone. None of them lets an error reach the caller.
//
// The operations are reached as static members of `SupabaseService`, which hands itself in as
// the session below (this module does not import it, so the two do not import each other).

/** What the store needs of the signed-in state. */
export interface ChartRecordSession {
  /** The hosted backend's signed-in user: the owner of recent records. */
  readonly currentUser: { readonly id: string } | null;
  /** The own backend's user first, else the hosted one: the owner of saved records. */
  readonly currentUserId: string | null;
  readonly currentAccessToken: string | null;
  /** The hosted client, started when it is not yet; null when there is none (the hosted steps are then passed over). */
  loadClient(): Promise<SupabaseClient | null>;
}

/** A record as either store gives it back: read member by member. */
export type StoredKundaliRecord = Record<string, unknown>;

/** The values of one chart shown, as the chart screens have them. */
export interface KundaliChartFields {
  name: string;
  gender: string;
  /** Year-month-day. */
  dob: string;
  /** Hours:minutes. */
  tob: string;
  place: string;
  lagnaRashi?: string | null;
  moonRashi?: string | null;
  nakshatra?: string | null;
  /** The birth coordinates, when the chart screen has them. */
  lat?: number | null;
  lon?: number | null;
}

export type SavedKundaliFields = KundaliChartFields;

/** A chart's own values as both stores keep them. */
export interface KeptChartValues {
  name: string;
  gender: string;
  dob: string;
  tob: string;
  place: string;
  lat: number | null;
  lon: number | null;
  lagnaRashi: string | null;
  moonRashi: string | null;
  nakshatra: string | null;
}

/** A recent chart as sent. Read back, it also carries the store's "id" and "updatedAt". */
export interface RecentKundaliRecord extends KeptChartValues {
  deviceId: string;
  userId: string | null;
}

/** A chart kept for good for a signed-in user, as sent. */
export interface SavedKundaliRecord extends KeptChartValues {
  userId: string;
  notes: null;
}

const OWN_TIMEOUT_MS = 4000;
// supabase-js sets no time limit of its own, and the phone's HTTP stack waits indefinitely for
// a silent server; the recent list must not spin for ever while the hosted backend hangs.
const HOSTED_TIMEOUT_MS = 4000;
const RECENT_TABLE = 'GuestRecentKundali';
const SAVED_TABLE = 'SavedKundali';
const HOSTED_RECENT_LIMIT = 5;

function isMap(value: unknown): value is StoredKundaliRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function mapsOf(list: unknown[]): StoredKundaliRecord[] {
  return list.filter(isMap).map((m) => ({ ...m }));
}

const orNull = (value: string | null | undefined): string | null => value ?? null;

// JSON has no NaN or infinity: such a value would go out as null anyway, so say so.
const coordinate = (value: number | null | undefined): number | null =>
  typeof value === 'number' && Number.isFinite(value) ? value : null;

function keptChartValues(chart: KundaliChartFields): KeptChartValues {
  return {
    name: chart.name.trim(),
    gender: chart.gender,
    dob: chart.dob,
    tob: chart.tob,
    place: chart.place,
    lat: coordinate(chart.lat),
    lon: coordinate(chart.lon),
    lagnaRashi: orNull(chart.lagnaRashi),
    moonRashi: orNull(chart.moonRashi),
    nakshatra: orNull(chart.nakshatra),
  };
}

// ---- the chart-record device id --------------------------------------------------------------

// Guests' birth details are kept under this id on the hosted backend, where the public key
// reaches them; so the id must not be guessable, and its tail comes from the secure source.
function newDeviceId(): string {
  const hex = Array.from(webCrypto.randomBytes(8), (b) => b.toString(16).padStart(2, '0')).join('');
  return `dev_${clock.wallNow()}_${hex}`;
}

async function readOrMakeDeviceId(): Promise<string> {
  try {
    const kept = await preferences.getString(PrefKeys.chartRecordDeviceId);
    if (kept) return kept;
    const id = newDeviceId();
    await preferences.setString(PrefKeys.chartRecordDeviceId, id);
    return id;
  } catch {
    // Not kept: the next call tries the store again.
    return `dev_${clock.wallNow()}`;
  }
}

// A listing and a save started together on a new install must not each make an id of their own:
// the save would then go under an id that the next listing no longer asks for.
let _pendingDeviceId: Promise<string> | null = null;

/** The chart-record device id, made once per install and kept in the preference store. */
export function getDeviceId(): Promise<string> {
  if (_pendingDeviceId === null) {
    _pendingDeviceId = readOrMakeDeviceId().finally(() => {
      _pendingDeviceId = null;
    });
  }
  return _pendingDeviceId;
}

// ---- transport -------------------------------------------------------------------------------

/** One request to the own backend, outside the request routine: no retry, its own headers. */
function sendOwn(
  method: HttpMethod,
  path: string,
  options: { body?: unknown; bearer?: string | null } = {},
): Promise<HttpResponse> {
  const headers: Record<string, string> = {};
  if (method === 'POST') headers['Content-Type'] = 'application/json';
  if (options.bearer) headers.Authorization = `Bearer ${options.bearer}`;
  return http.send({
    method,
    url: Settings.apiBaseUrl + path,
    headers,
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
    timeoutMs: OWN_TIMEOUT_MS,
  });
}

class HostedTableError extends Error {
  constructor(error: { message?: unknown; code?: unknown }) {
    const message = typeof error.message === 'string' ? error.message : 'request failed';
    const code = typeof error.code === 'string' && error.code !== '' ? ` (${error.code})` : '';
    super(`${message}${code}`);
    this.name = 'PostgrestError';
  }
}

interface HostedQuery<T> extends PromiseLike<{ data: T; error: unknown }> {
  retry(enabled: boolean): this;
  abortSignal(signal: AbortSignal): this;
}

/**
 * Runs one hosted-table request, once (the client's own retries would hold the caller for seconds
 * more) and within the time limit. supabase-js reports failures in its result rather than by
 * throwing; here they throw, so that every failure takes the same road.
 */
async function runHosted<T>(query: HostedQuery<T>): Promise<T> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), HOSTED_TIMEOUT_MS);
  try {
    const { data, error } = await query.retry(false).abortSignal(controller.signal);
    if (error) throw new HostedTableError(isMap(error) ? error : {});
    return data;
  } finally {
    clearTimeout(timer);
  }
}

async function cacheList(list: StoredKundaliRecord[]): Promise<void> {
  try {
    await preferences.setString(PrefKeys.cachedRecentKundalis, JSON.stringify(list));
  } catch {
    // The list is still given; only the phone's copy stays as it was.
  }
}

async function cachedList(): Promise<StoredKundaliRecord[]> {
  try {
    const text = await preferences.getString(PrefKeys.cachedRecentKundalis);
    if (text === null) return [];
    const list: unknown = JSON.parse(text);
    return Array.isArray(list) ? mapsOf(list) : [];
  } catch {
    return [];
  }
}

const enc = encodeURIComponent;

/** The hosted user's id, which recent records and the listing are kept under, or null. */
function recentUserId(session: ChartRecordSession): string | null {
  const id = session.currentUser?.id;
  return typeof id === 'string' && id !== '' ? id : null;
}

/** PostgREST's either-of filter over this phone's rows and the signed-in user's. */
function ownerFilter(deviceId: string, userId: string): string {
  return `deviceId.eq.${deviceId},userId.eq.${userId}`;
}

/**
 * Asks the own backend, then (when it did not take the change) the hosted tables: true when one
 * of the two took it. Each step's failure is logged and passes on to the next.
 */
async function ownThenHosted(
  session: ChartRecordSession,
  operation: string,
  own: () => Promise<HttpResponse>,
  hosted: (client: SupabaseClient) => Promise<boolean>,
  hostedFailure: 'note' | 'error' = 'note',
): Promise<boolean> {
  try {
    const res = await own();
    if (res.status === 200) return true;
  } catch (e) {
    debugLog(`Vercel ${operation} note: ${errorText(e)}`);
  }

  const client = await session.loadClient();
  if (client) {
    try {
      if (await hosted(client)) return true;
    } catch (e) {
      debugLog(`Supabase ${operation} ${hostedFailure}: ${errorText(e)}`);
    }
  }
  return false;
}

/** The operation's answer; anything it throws outside its own steps counts as a refusal. */
async function refusedOnError(operation: () => Promise<boolean>): Promise<boolean> {
  try {
    return await operation();
  } catch {
    return false;
  }
}

// ---- operations ------------------------------------------------------------------------------

/** The recent charts of this phone (and of the signed-in hosted user), possibly none. */
export async function fetchRecentKundalis(
  session: ChartRecordSession,
): Promise<StoredKundaliRecord[]> {
  try {
    const deviceId = await getDeviceId();
    const userId = recentUserId(session);

    try {
      const query = `?deviceId=${enc(deviceId)}` + (userId ? `&userId=${enc(userId)}` : '');
      const res = await sendOwn('GET', `/kundali/recent${query}`, {
        bearer: session.currentAccessToken,
      });
      if (res.status === 200) {
        const doc: unknown = JSON.parse(res.declaredText());
        if (isMap(doc) && doc.success === true && Array.isArray(doc.kundalis)) {
          const list = mapsOf(doc.kundalis);
          await cacheList(list);
          return list;
        }
      }
    } catch (e) {
      debugLog(`Vercel fetchRecentKundalis note: ${errorText(e)}`);
    }

    const client = await session.loadClient();
    if (client) {
      try {
        const select = client.from(RECENT_TABLE).select('*');
        const filtered = userId
          ? select.or(ownerFilter(deviceId, userId))
          : select.eq('deviceId', deviceId);
        const rows: unknown = await runHosted(
          filtered.order('updatedAt', { ascending: false }).limit(HOSTED_RECENT_LIMIT),
        );
        if (!Array.isArray(rows)) throw new Error('rows are not a list');
        const list = mapsOf(rows);
        await cacheList(list);
        return list;
      } catch (e) {
        debugLog(`Supabase fetchRecentKundalis note: ${errorText(e)}`);
      }
    }
  } catch {
    // Nothing above is expected to fail outside its own step; the phone's copy remains.
  }
  return cachedList();
}

/** Remembers a chart just shown. True when one of the two stores took it. */
export async function saveRecentKundali(
  session: ChartRecordSession,
  chart: KundaliChartFields,
): Promise<boolean> {
  return refusedOnError(async () => {
    const record: RecentKundaliRecord = {
      deviceId: await getDeviceId(),
      userId: recentUserId(session),
      ...keptChartValues(chart),
    };
    return ownThenHosted(
      session,
      'saveRecentKundali',
      () =>
        sendOwn('POST', '/kundali/recent', { body: record, bearer: session.currentAccessToken }),
      async (client) => {
        // No conflict column is named: the table's own key decides between adding and replacing.
        await runHosted(client.from(RECENT_TABLE).upsert({ ...record, updatedAt: localIsoText() }));
        return true;
      },
      'error',
    );
  });
}

/** Removes a recent chart by the store's "id". True when one of the two stores took it. */
export async function deleteRecentKundali(
  session: ChartRecordSession,
  id: number,
): Promise<boolean> {
  return refusedOnError(async () => {
    const deviceId = await getDeviceId();
    return ownThenHosted(
      session,
      'deleteRecentKundali',
      () => sendOwn('DELETE', `/kundali/recent?id=${enc(String(id))}&deviceId=${enc(deviceId)}`),
      async (client) => {
        // The public key reaches every guest's rows: only this phone's (or this user's) go.
        const userId = recentUserId(session);
        const rows = client.from(RECENT_TABLE).delete().eq('id', id);
        const removed = await runHosted(
          (userId ? rows.or(ownerFilter(deviceId, userId)) : rows.eq('deviceId', deviceId)).select(
            'id',
          ),
        );
        // A deletion that matched no row leaves the record to come back at the next listing.
        return Array.isArray(removed) && removed.length > 0;
      },
    );
  });
}

/** Keeps a chart for good for the signed-in user. False at once when nobody is signed in. */
export async function saveKundaliForever(
  session: ChartRecordSession,
  chart: SavedKundaliFields,
): Promise<boolean> {
  return refusedOnError(async () => {
    const userId = session.currentUserId;
    if (!userId) return false;
    const record: SavedKundaliRecord = {
      userId,
      ...keptChartValues(chart),
      notes: null,
    };
    return ownThenHosted(
      session,
      'saveKundaliForever',
      () => sendOwn('POST', '/kundali/saved', { body: record, bearer: session.currentAccessToken }),
      async (client) => {
        await runHosted(client.from(SAVED_TABLE).insert(record));
        return true;
      },
    );
  });
}

/** Sends the log record of a chart shown; the answer is not looked at. */
export async function logAppKundali(chart: KundaliChartFields): Promise<void> {
  try {
    // The same values as the kept records, but a sign that is not known is left out, not null.
    const { lagnaRashi, moonRashi, nakshatra, ...birth } = keptChartValues(chart);
    const record: Record<string, unknown> = { ...birth, source: 'app' };
    if (lagnaRashi !== null) record.lagnaRashi = lagnaRashi;
    if (moonRashi !== null) record.moonRashi = moonRashi;
    if (nakshatra !== null) record.nakshatra = nakshatra;
    await sendOwn('POST', '/kundali-record', { body: record });
  } catch (e) {
    debugLog(`logAppKundali note: ${errorText(e)}`);
  }
}
