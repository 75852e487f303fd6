import { Settings, type GeoDefaults } from '../config/settings';
import { PrefKeys } from '../config/storage_keys';
import { Notifier } from '../lib/notifier';
import { debugLog, errorText } from '../platform/debug_log';
import { http } from '../platform/http';
import type { PositionRequest } from '../platform/location';
import { preferences } from '../platform/preferences';

type JsonMap = Record<string, unknown>;

const INDIA_ZONE = 'Asia/Kolkata';

function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The text of a scalar member; objects, lists, null and absence all count as none. */
function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
}

function firstText(map: JsonMap, keys: readonly string[]): string | undefined {
  for (const key of keys) {
    const text = textOf(map[key]);
    if (text !== undefined) return text;
  }
  return undefined;
}

function degrees(value: unknown, key: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new TypeError(`"${key}" is not a number: ${JSON.stringify(value) ?? String(value)}`);
  }
  return value;
}

/** A place as the app passes it around and stores it. */
export class GeoLocation {
  constructor(
    readonly name: string,
    readonly state: string,
    readonly country: string,
    readonly lat: number,
    readonly lon: number,
    readonly timezone: string,
  ) {
    Object.freeze(this);
  }

  static get defaultPlace(): GeoLocation {
    const d = Settings.defaultPlace;
    return new GeoLocation(d.name, d.state, d.country, d.lat, d.lon, d.timezone);
  }

  /** Each missing member takes New Delhi's value; a latitude or longitude that is there but
   *  no number throws, so a broken record is never mistaken for a place. */
  static fromJson(json: JsonMap): GeoLocation {
    const d = Settings.defaultPlace;
    const lat = json.lat === undefined || json.lat === null ? d.lat : degrees(json.lat, 'lat');
    const lon = json.lon === undefined || json.lon === null ? d.lon : degrees(json.lon, 'lon');
    return new GeoLocation(
      textOf(json.name) ?? d.name,
      textOf(json.state) ?? d.state,
      textOf(json.country) ?? d.country,
      lat,
      lon,
      textOf(json.timezone) ?? d.timezone,
    );
  }

  /** The stored record: the same members the build's default place is written in. */
  toJson(): GeoDefaults {
    return {
      name: this.name,
      state: this.state,
      country: this.country,
      lat: this.lat,
      lon: this.lon,
      timezone: this.timezone,
    };
  }

  get displayName(): string {
    return this.state !== '' ? `${this.name}, ${this.state}` : this.name;
  }
}

/** The one position request the place picker makes. */
export const positionRequest: PositionRequest = { accuracy: 'medium', timeoutMs: 12_000 };

const SEARCH_TIMEOUT_MS = 5_000;
const PHOTON_TIMEOUT_MS = 4_000;
const REVERSE_TIMEOUT_MS = 4_000;
const PHOTON_LIMIT = 12;
const USER_AGENT = 'SuveloraApp/1.0';

/**
 * The time zone at a point, looked up offline. Photon names no zone, and "Asia/Kolkata" for a
 * place abroad would put its almanac times and reminders hours off.
 */
export async function zoneAt(lat: number, lon: number): Promise<string> {
  let lookup: (lat: number, lon: number) => string;
  try {
    lookup = await loadZoneTable();
  } catch {
    // The table could not be fetched (offline); the next place tries again.
    _zoneTable = null;
    return INDIA_ZONE;
  }
  try {
    const zone = lookup(lat, lon);
    return zone ? zone : INDIA_ZONE;
  } catch {
    return INDIA_ZONE;
  }
}

// The zone table is large and only a place found through Photon needs it: it is fetched then.
let _zoneTable: Promise<(lat: number, lon: number) => string> | null = null;
function loadZoneTable(): Promise<(lat: number, lon: number) => string> {
  _zoneTable ??= import('@photostructure/tz-lookup').then((m) => m.default);
  return _zoneTable;
}

/** The shortest text that reads back as the same double, never without a fraction ("77.0"). */
export function coordinateText(value: number): string {
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/** "28.61°, 77.21°": how a bare position is named and how result rows show coordinates. */
export function coordinatesLabel(lat: number, lon: number): string {
  return `${lat.toFixed(2)}°, ${lon.toFixed(2)}°`;
}

function parseJson(text: string): unknown {
  return JSON.parse(text) as unknown;
}

function featuresOf(body: unknown): unknown[] {
  if (!isMap(body)) return [];
  const features = body.features;
  return Array.isArray(features) ? features : [];
}

/** A Photon search hit, or null when it carries no position (it would be placed anywhere). */
async function photonSearchPlace(feature: unknown, query: string): Promise<GeoLocation | null> {
  const f = isMap(feature) ? feature : {};
  const properties = isMap(f.properties) ? f.properties : {};
  const geometry = isMap(f.geometry) ? f.geometry : {};
  const coordinates = geometry.coordinates;
  if (!Array.isArray(coordinates)) return null;
  const lon = degrees(coordinates[0], 'coordinates[0]');
  const lat = degrees(coordinates[1], 'coordinates[1]');
  return new GeoLocation(
    firstText(properties, ['name', 'city', 'town']) ?? query,
    firstText(properties, ['state']) ?? '',
    firstText(properties, ['country']) ?? 'India',
    lat,
    lon,
    await zoneAt(lat, lon),
  );
}

// Writes are chained so that the stored place is always the last one picked.
let _writes: Promise<void> = Promise.resolve();

/** The text with every unpaired surrogate replaced by U+FFFD. */
export function wellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c >= 0xd800 && c <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i] + text[i + 1];
        i++;
      } else out += '\ufffd';
    } else if (c >= 0xdc00 && c <= 0xdfff) out += '\ufffd';
    else out += text[i];
  }
  return out;
}

export class LocationService {
  static readonly locationNotifier = new Notifier<GeoLocation>(GeoLocation.defaultPlace);

  static async init(): Promise<void> {
    try {
      const stored = await preferences.getString(PrefKeys.selectedGeoLocation);
      if (stored === null || stored === '') return;
      const json = parseJson(stored);
      if (!isMap(json)) throw new TypeError('the stored place is not a JSON object');
      LocationService.locationNotifier.set(GeoLocation.fromJson(json));
    } catch (e) {
      debugLog(`[LocationService] init error: ${errorText(e)}`);
    }
  }

  /** Listeners hear the new place at once; storing it follows in the background. */
  static setLocation(place: GeoLocation): Promise<void> {
    LocationService.locationNotifier.set(place);
    const text = JSON.stringify(place.toJson());
    _writes = _writes.then(async () => {
      try {
        await preferences.setString(PrefKeys.selectedGeoLocation, text);
      } catch (e) {
        debugLog(`[LocationService] setLocation error: ${errorText(e)}`);
      }
    });
    return _writes;
  }

  static async searchPlaces(query: string): Promise<GeoLocation[]> {
    try {
      return await LocationService._searchPlaces(query);
    } catch (e) {
      // The sheet waits on this list: whatever the input, it gets one.
      debugLog(`[LocationService] searchPlaces note: ${errorText(e)}`);
      return [];
    }
  }

  private static async _searchPlaces(query: string): Promise<GeoLocation[]> {
    const q = typeof query === 'string' ? query.trim() : '';
    if (q.length < 2) return [];
    // A half of a surrogate pair (a cut emoji) cannot be encoded; it is sent as U+FFFD.
    const encoded = encodeURIComponent(wellFormed(q));

    try {
      const res = await http.send({
        method: 'GET',
        url: `${Settings.apiBaseUrl}/geo/search?q=${encoded}`,
        timeoutMs: SEARCH_TIMEOUT_MS,
      });
      if (res.status === 200) {
        const body = parseJson(res.text());
        if (isMap(body) && body.success === true && Array.isArray(body.data)) {
          const places = body.data.map((item, i) => {
            if (!isMap(item)) throw new TypeError(`place ${i} is not a JSON object`);
            return GeoLocation.fromJson(item);
          });
          if (places.length > 0) return places;
        }
      }
    } catch (e) {
      debugLog(`[LocationService] Cloud geocoding error: ${errorText(e)}. Falling back to Photon.`);
    }

    try {
      const res = await http.send({
        method: 'GET',
        url: `${Settings.photonBaseUrl}/api/?q=${encoded}&limit=${PHOTON_LIMIT}`,
        timeoutMs: PHOTON_TIMEOUT_MS,
      });
      if (res.status === 200) {
        const places: GeoLocation[] = [];
        for (const feature of featuresOf(parseJson(res.declaredText()))) {
          const place = await photonSearchPlace(feature, q);
          if (place) places.push(place);
        }
        if (places.length > 0) return places;
      }
    } catch (e) {
      debugLog(`[LocationService] Photon fallback failed: ${errorText(e)}`);
    }

    return [];
  }

  static async reverseGeocode(lat: number, lon: number): Promise<GeoLocation> {
    const point = `lat=${encodeURIComponent(coordinateText(lat))}&lon=${encodeURIComponent(coordinateText(lon))}`;

    try {
      const res = await http.send({
        method: 'GET',
        url: `${Settings.apiBaseUrl}/geo/reverse?${point}`,
        timeoutMs: REVERSE_TIMEOUT_MS,
      });
      if (res.status === 200) {
        const body = parseJson(res.text());
        if (isMap(body) && body.success === true && body.data !== undefined && body.data !== null) {
          if (!isMap(body.data)) throw new TypeError('"data" is not a JSON object');
          return GeoLocation.fromJson(body.data);
        }
      }
    } catch (e) {
      debugLog(`[LocationService] Cloud reverse-geocoding error: ${errorText(e)}`);
    }

    try {
      const res = await http.send({
        method: 'GET',
        url: `${Settings.photonBaseUrl}/reverse?${point}`,
        headers: { 'User-Agent': USER_AGENT },
        timeoutMs: REVERSE_TIMEOUT_MS,
      });
      if (res.status === 200) {
        const features = featuresOf(parseJson(res.text()));
        if (features.length > 0) {
          const first = isMap(features[0]) ? features[0] : {};
          const p = isMap(first.properties) ? first.properties : {};
          return new GeoLocation(
            firstText(p, ['name', 'city', 'town', 'village', 'district']) ?? 'Detected Location',
            firstText(p, ['state', 'county']) ?? '',
            firstText(p, ['country']) ?? 'India',
            lat,
            lon,
            await zoneAt(lat, lon),
          );
        }
      }
    } catch (e) {
      debugLog(`[LocationService] Photon reverse fallback failed: ${errorText(e)}`);
    }

    const zone = await zoneAt(lat, lon);
    return new GeoLocation(coordinatesLabel(lat, lon), '', 'India', lat, lon, zone);
  }

  static resetForTests(): void {
    LocationService.locationNotifier.set(GeoLocation.defaultPlace);
    _writes = Promise.resolve();
  }
}
