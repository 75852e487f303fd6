import type { Route } from './server';
import authSession from './fixtures/auth_session.json';

// The own backend's session endpoint. A bearer token is accepted when it is the fixture
// session's token or one of `state.validTokens`; anything else is answered 401.

export const fixtureSession = authSession;

export function acceptedTokens(state: Record<string, unknown>): string[] {
  const extra = Array.isArray(state.validTokens) ? (state.validTokens as string[]) : [];
  return [authSession.token, ...extra];
}

export const authRoutes: Route[] = [
  {
    method: 'GET',
    path: '/api/auth/me',
    handle: ({ req, backend }) => {
      const auth = req.headers['authorization'] ?? '';
      const token = auth.startsWith('Bearer ') ? auth.slice('Bearer '.length) : '';
      if (!token || !acceptedTokens(backend.state).includes(token))
        return {
          status: 401,
          body: {
            success: false,
            authenticated: false,
            error: 'Unauthorized: invalid or expired token',
          },
        };
      const user = (backend.state.authUser as object | undefined) ?? authSession.user;
      return { body: { success: true, authenticated: true, user } };
    },
  },
];
