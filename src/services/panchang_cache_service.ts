import { PrefKeys } from '../config/storage_keys';
import { clock } from '../platform/clock';
import { debugLog, errorText } from '../platform/debug_log';
import { preferences } from '../platform/preferences';

// Every almanac document the backend has sent, in memory for the whole run and in the
// preference store across runs, so that the almanac screen can draw a day in its first frame
// and the notification schedule has a last known day when the backend cannot be reached.

/** One day's almanac for one place, stored whole; nothing here reads its members. */
export type DailyPanchang = Record<string, unknown>;
/** One month of one almanac list: a list, or a map for the special yogas. */
export type MonthlyPanchangData = unknown[] | Record<string, unknown>;

const PREFIX = PrefKeys.panchangCachePrefix;
const SNAPSHOT_KEY = PrefKeys.panchangLatestSnapshot;

// The preference store is small (AsyncStorage's database is 6 MB by default, a browser's
// localStorage about 5 MB) and shared with the selected place, the session flag and the theme,
// whose writes fail once it is full. So the cache keeps only what can still be shown soon:
// recent and coming days and the months around the current one, within a count and a size.
// One day's document is some 30,000 characters of JSON, so the size is what binds first.
const DAILY_DAYS_KEPT_BEFORE_TODAY = 7;
const MONTHS_KEPT_BEFORE_THIS_ONE = 1;
const MAX_DAILY_ENTRIES = 120;
const MAX_MONTHLY_ENTRIES = 60;
const MAX_DAILY_CHARS = 1_500_000;
const MAX_MONTHLY_CHARS = 500_000;

const _memoryCache = new Map<string, unknown>();
/** Documents read from the store at start, kept as texts and decoded when first asked for:
 *  decoding them all would hold back the first frame. */
const _undecoded = new Map<string, string>();
let _latestSnapshot: DailyPanchang | null = null;
/** The cache's keys in the preference store with the length of each text (0 when not yet
 *  read); null until listed once. */
let _stored: Map<string, number> | null = null;

function isMap(value: unknown): value is DailyPanchang {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function normaliseCity(city: string): string {
  return city.trim().toLowerCase().replace(/\s+/g, '_');
}

/**
 * The text a raw preference value holds, read the way the preference store writes texts (a
 * JSON string, or a plain text written by something else); null for any other kind of value.
 */
function storedText(raw: string): string | null {
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return raw;
  }
  return typeof value === 'string' ? value : null;
}

function decodeOrSkip(text: string | null): { value: unknown } | null {
  if (text === null || text === '') return null;
  try {
    return { value: JSON.parse(text) as unknown };
  } catch {
    return null;
  }
}

/** Whether a text looks like a document this service writes: a JSON object or list. */
function framedDocument(text: string): boolean {
  const first = text.charCodeAt(0);
  const last = text.charCodeAt(text.length - 1);
  return (first === 0x7b && last === 0x7d) || (first === 0x5b && last === 0x5d); // {} []
}

/** What memory holds for the key, decoding a document read at start on first use. */
function held(key: string): { value: unknown } | null {
  if (_memoryCache.has(key)) return { value: _memoryCache.get(key) };
  const text = _undecoded.get(key);
  if (text === undefined) return null;
  _undecoded.delete(key);
  const decoded = decodeOrSkip(text);
  if (decoded) _memoryCache.set(key, decoded.value);
  return decoded;
}

function hold(key: string, value: unknown): void {
  _undecoded.delete(key);
  _memoryCache.set(key, value);
}

function forget(key: string): void {
  _undecoded.delete(key);
  _memoryCache.delete(key);
}

// ---- the bound -------------------------------------------------------------------------------

interface CacheEntry {
  key: string;
  kind: 'daily' | 'monthly';
  /** Days (daily) or months (monthly) from today's; NaN when the key names no readable date. */
  offset: number;
  size: number;
}

const DAY_MS = 86_400_000;
const DAILY_DATE = /^daily_(\d{4})-(\d{1,2})-(\d{1,2})_/;
// The kind may itself hold underscores ("vrat_tyohar"), so it is the shortest run before
// "_year_month_".
const MONTHLY_MONTH = /^(.+?)_(\d{4})_(\d{1,2})_/;

function dayNumber(year: number, month: number, day: number): number {
  return Math.round(Date.UTC(year, month - 1, day) / DAY_MS);
}

function classify(
  key: string,
  size: number,
  today: { day: number; month: number },
): CacheEntry | null {
  if (!key.startsWith(PREFIX) || key === SNAPSHOT_KEY) return null;
  const rest = key.slice(PREFIX.length);
  if (rest.startsWith('daily_')) {
    const m = DAILY_DATE.exec(rest);
    const offset = m ? dayNumber(+m[1], +m[2], +m[3]) - today.day : NaN;
    return { key, kind: 'daily', offset, size };
  }
  const m = MONTHLY_MONTH.exec(rest);
  if (!m) return null;
  return { key, kind: 'monthly', offset: +m[2] * 12 + (+m[3] - 1) - today.month, size };
}

function distance(entry: CacheEntry): number {
  return Number.isNaN(entry.offset) ? Infinity : Math.abs(entry.offset);
}

/**
 * What must go so that at most `maxCount` entries of `maxChars` characters in all remain:
 * the farthest from today first (a key without a readable date before all), and at equal
 * distance the past before the future.
 */
function surplus(
  entries: CacheEntry[],
  maxCount: number,
  maxChars: number,
  keep: ReadonlySet<string>,
): string[] {
  let count = entries.length;
  let chars = entries.reduce((sum, e) => sum + e.size, 0);
  if (count <= maxCount && chars <= maxChars) return [];
  const order = [...entries].sort(
    (a, b) =>
      distance(b) - distance(a) ||
      a.offset - b.offset ||
      (a.key < b.key ? -1 : a.key > b.key ? 1 : 0),
  );
  const out: string[] = [];
  for (const entry of order) {
    if (count <= maxCount && chars <= maxChars) break;
    if (keep.has(entry.key)) continue;
    out.push(entry.key);
    count -= 1;
    chars -= entry.size;
  }
  return out;
}

/** The keys to drop so that the cache stays within its bound; `keep` is never dropped. */
function keysBeyondBound(sizes: ReadonlyMap<string, number>, keep: ReadonlySet<string>): string[] {
  const now = new Date(clock.wallNow());
  const today = {
    day: dayNumber(now.getFullYear(), now.getMonth() + 1, now.getDate()),
    month: now.getFullYear() * 12 + now.getMonth(),
  };
  const drop: string[] = [];
  const daily: CacheEntry[] = [];
  const monthly: CacheEntry[] = [];
  for (const [key, size] of sizes) {
    const entry = classify(key, size, today);
    if (!entry) continue;
    const past =
      entry.kind === 'daily'
        ? entry.offset < -DAILY_DAYS_KEPT_BEFORE_TODAY
        : entry.offset < -MONTHS_KEPT_BEFORE_THIS_ONE;
    if (past && !keep.has(key)) drop.push(key);
    else (entry.kind === 'daily' ? daily : monthly).push(entry);
  }
  drop.push(
    ...surplus(daily, MAX_DAILY_ENTRIES, MAX_DAILY_CHARS, keep),
    ...surplus(monthly, MAX_MONTHLY_ENTRIES, MAX_MONTHLY_CHARS, keep),
  );
  return drop;
}

/**
 * Drops what lies beyond the bound, from memory and from the store, counting the entries about
 * to be written (key and text length), which themselves always stay. Never fails: a key that
 * could not be removed stays listed and goes at the next save; the save itself must go on.
 */
async function prune(writing: ReadonlyMap<string, number> = new Map()): Promise<void> {
  try {
    if (_stored === null) {
      const listed = (await preferences.getKeys()).filter((k) => k.startsWith(PREFIX));
      _stored = new Map(listed.map((k) => [k, 0]));
    }
    const stored = _stored;
    const sizes = new Map(stored);
    for (const key of _memoryCache.keys()) if (!sizes.has(key)) sizes.set(key, 0);
    for (const key of _undecoded.keys()) if (!sizes.has(key)) sizes.set(key, 0);
    for (const [key, size] of writing) sizes.set(key, size);
    const drop = keysBeyondBound(sizes, new Set(writing.keys()));
    for (const key of drop) forget(key);
    await Promise.all(
      drop.map(async (key) => {
        const size = stored.get(key);
        if (size === undefined) return;
        stored.delete(key);
        try {
          await preferences.remove(key);
        } catch {
          stored.set(key, size);
        }
      }),
    );
  } catch {
    // The key listing failed: nothing is dropped this time.
  }
}

async function store(key: string, text: string): Promise<void> {
  await preferences.setString(key, text);
  _stored?.set(key, text.length);
}

// ---- the service -----------------------------------------------------------------------------

export class PanchangCacheService {
  static readonly snapshotKey = SNAPSHOT_KEY;

  static dailyKey(city: string, date: string, language: string): string {
    return `${PREFIX}daily_${date}_${normaliseCity(city)}_${language}`;
  }

  static placelessDailyKey(date: string, language: string): string {
    return `${PREFIX}daily_${date}_${language}`;
  }

  static monthlyKey(
    kind: string,
    city: string,
    language: string,
    month: number,
    year: number,
    extra = '',
  ): string {
    const base = `${PREFIX}${kind}_${year}_${month}_${normaliseCity(city)}_${language}`;
    return extra === '' ? base : `${base}_${extra}`;
  }

  /** Loads every stored document into memory; awaited once before the first screen. */
  static async prewarm(): Promise<void> {
    try {
      const snapshotRaw = (await preferences.getRawMany([SNAPSHOT_KEY])).get(SNAPSHOT_KEY);
      const snapshot = snapshotRaw === undefined ? null : decodeOrSkip(storedText(snapshotRaw));
      if (snapshot && isMap(snapshot.value)) {
        _latestSnapshot = snapshot.value;
        _memoryCache.set(SNAPSHOT_KEY, snapshot.value);
      }

      const listed = (await preferences.getKeys()).filter((k) => k.startsWith(PREFIX));
      const stored = new Map(listed.map((k): [string, number] => [k, 0]));
      _stored = stored;
      // By date and count first, so that what is dropped is never read; then by size.
      await prune();
      const wanted = listed.filter(
        (k) => stored.has(k) && !(k === SNAPSHOT_KEY && _memoryCache.has(SNAPSHOT_KEY)),
      );
      const raws = await preferences.getRawMany(wanted);
      const texts = new Map<string, string | null>();
      for (const [key, raw] of raws) {
        const text = storedText(raw);
        texts.set(key, text);
        stored.set(key, text?.length ?? raw.length);
      }
      await prune();
      for (const key of wanted) {
        if (!stored.has(key)) continue;
        const text = texts.get(key) ?? null;
        const wantedAsLatest = _latestSnapshot === null && key.includes('daily_');
        // The service's own documents are decoded when first asked for; the first stored day is
        // decoded now when it has to stand in for a missing latest day.
        if (text !== null && framedDocument(text) && !wantedAsLatest) {
          _undecoded.set(key, text);
          continue;
        }
        const decoded = decodeOrSkip(text);
        if (!decoded) continue;
        _memoryCache.set(key, decoded.value);
        if (wantedAsLatest && isMap(decoded.value)) _latestSnapshot = decoded.value;
      }
      debugLog(
        `[PanchangCacheService] prewarmed ${_memoryCache.size + _undecoded.size} items into memory ` +
          `(snapshot ready: ${_latestSnapshot !== null})`,
      );
    } catch (e) {
      debugLog(`[PanchangCacheService] prewarm error: ${errorText(e)}`);
    }
  }

  /** Stores the day for the place, for the day whatever the place, and as the latest day. */
  static async saveDailyPanchang(
    city: string,
    document: DailyPanchang,
    date: string,
    language: string,
  ): Promise<void> {
    const withPlace = PanchangCacheService.dailyKey(city, date, language);
    const anyPlace = PanchangCacheService.placelessDailyKey(date, language);
    // Memory first: a synchronous read right after this call already finds the day.
    hold(withPlace, document);
    hold(anyPlace, document);
    hold(SNAPSHOT_KEY, document);
    _latestSnapshot = document;
    try {
      const text = JSON.stringify(document);
      // Room is made before writing; the day just saved stays even when it is an old one.
      await prune(
        new Map([
          [withPlace, text.length],
          [anyPlace, text.length],
        ]),
      );
      for (const key of [withPlace, anyPlace, SNAPSHOT_KEY]) await store(key, text);
    } catch (e) {
      debugLog(`[PanchangCacheService] saveDailyPanchang error: ${errorText(e)}`);
    }
  }

  static async getDailyPanchang(
    city: string,
    date: string,
    language: string,
  ): Promise<DailyPanchang | null> {
    const key = PanchangCacheService.dailyKey(city, date, language);
    try {
      const inMemory = held(key)?.value;
      if (isMap(inMemory)) return inMemory;
      const text = await preferences.getString(key);
      if (text === null || text === '') return null;
      const value: unknown = JSON.parse(text);
      if (!isMap(value)) return null;
      hold(key, value);
      _stored?.set(key, text.length);
      _latestSnapshot = value;
      return value;
    } catch (e) {
      debugLog(`[PanchangCacheService] getDailyPanchang error: ${errorText(e)}`);
      return null;
    }
  }

  /** The day for this very place, from memory only; no fall-back to another place or day. */
  static getPlaceDailyPanchangSync(
    city: string,
    date: string,
    language: string,
  ): DailyPanchang | null {
    const inMemory = held(PanchangCacheService.dailyKey(city, date, language))?.value;
    return isMap(inMemory) ? inMemory : null;
  }

  static getDailyPanchangSync(city: string, date: string, language: string): DailyPanchang | null {
    const withPlace = held(PanchangCacheService.dailyKey(city, date, language))?.value;
    if (isMap(withPlace)) return withPlace;
    const anyPlace = held(PanchangCacheService.placelessDailyKey(date, language))?.value;
    return isMap(anyPlace) ? anyPlace : null;
  }

  /** The best day to draw at once; when the date was never saved, another day's. */
  static getBestAvailablePanchangSync(
    city: string,
    date: string,
    language: string,
  ): DailyPanchang | null {
    return (
      PanchangCacheService.getDailyPanchangSync(city, date, language) ??
      PanchangCacheService.getLastKnownPanchangSync()
    );
  }

  static async getLastKnownPanchang(): Promise<DailyPanchang | null> {
    if (_latestSnapshot !== null) return _latestSnapshot;
    try {
      const decoded = decodeOrSkip(await preferences.getString(SNAPSHOT_KEY));
      if (decoded && isMap(decoded.value)) {
        _latestSnapshot = decoded.value;
        hold(SNAPSHOT_KEY, decoded.value);
        return decoded.value;
      }
    } catch {
      // No last known day; the caller has its own fall-back.
    }
    return null;
  }

  static getLastKnownPanchangSync(): DailyPanchang | null {
    if (_latestSnapshot !== null) return _latestSnapshot;
    const inMemory = held(SNAPSHOT_KEY)?.value;
    return isMap(inMemory) ? inMemory : null;
  }

  static async saveMonthlyData(
    kind: string,
    city: string,
    data: MonthlyPanchangData,
    language: string,
    month: number,
    year: number,
    { extra = '' }: { extra?: string } = {},
  ): Promise<void> {
    const key = PanchangCacheService.monthlyKey(kind, city, language, month, year, extra);
    hold(key, data);
    try {
      const text = JSON.stringify(data);
      await prune(new Map([[key, text.length]]));
      await store(key, text);
    } catch (e) {
      debugLog(`[PanchangCacheService] saveMonthlyData error: ${errorText(e)}`);
    }
  }

  /** The stored value as it was saved, whatever its shape; null when there is none. */
  static async getMonthlyData(
    kind: string,
    city: string,
    language: string,
    month: number,
    year: number,
    { extra = '' }: { extra?: string } = {},
  ): Promise<unknown> {
    const key = PanchangCacheService.monthlyKey(kind, city, language, month, year, extra);
    try {
      const inMemory = held(key);
      if (inMemory) return inMemory.value ?? null;
      const text = await preferences.getString(key);
      if (text === null || text === '') return null;
      const value: unknown = JSON.parse(text);
      hold(key, value);
      _stored?.set(key, text.length);
      return value;
    } catch (e) {
      debugLog(`[PanchangCacheService] getMonthlyData error: ${errorText(e)}`);
      return null;
    }
  }

  /** Forgets everything held in memory, as at a new start. For tests. */
  static resetForTests(): void {
    _memoryCache.clear();
    _undecoded.clear();
    _latestSnapshot = null;
    _stored = null;
  }
}
