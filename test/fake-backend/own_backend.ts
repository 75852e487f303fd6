import { activityRoutes } from './routes_activity';
import { authRoutes } from './routes_auth';
import { endpointRoutes } from './routes_endpoints';
import { geoRoutes } from './routes_geo';
import { kundaliRoutes } from './routes_kundali';
import { notificationRoutes } from './routes_notifications';
import { updateRoutes } from './routes_update';
import type { Route } from './server';

// The own backend's endpoints, each answering from fixture documents. Features add their
// routes here as they are built.
export const ownBackendRoutes: Route[] = [
  { method: 'GET', path: '/api/health', handle: () => ({ body: { success: true, status: 'ok' } }) },
  ...authRoutes,
  ...activityRoutes,
  ...geoRoutes,
  ...endpointRoutes,
  ...kundaliRoutes,
  ...notificationRoutes,
  ...updateRoutes,
];
