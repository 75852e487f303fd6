import type { Route } from './server';

// The own backend's endpoints, each answering from fixture documents. Features add their
// routes here as they are built.
export const ownBackendRoutes: Route[] = [
  { method: 'GET', path: '/api/health', handle: () => ({ body: { success: true, status: 'ok' } }) },
];
