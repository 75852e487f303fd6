import geoPlaces from './fixtures/geo_places.json';
import type { Route } from './server';

// The own backend's place search and reverse lookup. Search matches the English or Hindi name
// or the state; the reverse lookup answers with the nearest known place within 25 km, and with
// an empty "data" when none is that near.

const NEAR_KM = 25;

function distanceKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLon = (lon2 - lon1) * rad;
  const a =
    Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLon / 2) ** 2;
  return 6371 * 2 * Math.asin(Math.sqrt(a));
}

export const geoRoutes: Route[] = [
  {
    method: 'GET',
    path: '/api/geo/search',
    handle: (ctx) => {
      const q = (ctx.req.query.q ?? '').trim().toLowerCase();
      const data = q
        ? geoPlaces.places.filter((p) =>
            [p.name, p.name_hi, p.state].some((x) => x.toLowerCase().includes(q)),
          )
        : [];
      return { body: { success: true, data } };
    },
  },
  {
    method: 'GET',
    path: '/api/geo/reverse',
    handle: (ctx) => {
      const lat = Number(ctx.req.query.lat);
      const lon = Number(ctx.req.query.lon);
      if (!Number.isFinite(lat) || !Number.isFinite(lon)) {
        return { status: 400, body: { success: false, message: 'lat and lon are required' } };
      }
      let best: (typeof geoPlaces.places)[number] | null = null;
      let bestKm = NEAR_KM;
      for (const p of geoPlaces.places) {
        const km = distanceKm(lat, lon, p.lat, p.lon);
        if (km <= bestKm) {
          best = p;
          bestKm = km;
        }
      }
      return { body: { success: true, data: best } };
    },
  },
];
