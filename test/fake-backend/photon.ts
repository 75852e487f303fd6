/*
 * Serves place searches by filtering a fixture on name, state and city, and reverse lookups with
 * one fixed document.
 */
import type { Route } from './server';
import photonSearch from './fixtures/photon_search.json';
import photonReverse from './fixtures/photon_reverse.json';

// Photon's GeoJSON answers. A search for a name no fixture holds finds nothing.
export const photonRoutes: Route[] = [
  {
    method: 'GET',
    path: '/photon/api/',
    handle: (ctx) => {
      const q = (ctx.req.query.q ?? '').trim().toLowerCase();
      const features = photonSearch.features.filter((f) => {
        const p = f.properties as Record<string, unknown>;
        return [p.name, p.state, p.city]
          .filter((x): x is string => typeof x === 'string')
          .some((x) => x.toLowerCase().includes(q));
      });
      // Every string contains the empty string, so a blank query would match each named place;
      // this check returns none instead.
      return { body: { type: 'FeatureCollection', features: q ? features : [] } };
    },
  },
  { method: 'GET', path: '/photon/reverse', handle: () => ({ body: photonReverse }) },
];
