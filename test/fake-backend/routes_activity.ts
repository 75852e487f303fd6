/*
 * Checks that a posted event has string `device_id` and `event_type` values, then appends the
 * whole parsed object, extra members included, to the shared state.
 */
import type { Route } from './server';

// Usage events. Each accepted event is kept in `backend.state.activity`, in order of arrival.
export const activityRoutes: Route[] = [
  {
    method: 'POST',
    path: '/api/app/activity',
    handle: (ctx) => {
      const event = ctx.json() as Record<string, unknown> | null;
      if (
        typeof event !== 'object' ||
        event === null ||
        typeof event.device_id !== 'string' ||
        typeof event.event_type !== 'string'
      ) {
        return {
          status: 400,
          body: { success: false, message: 'device_id and event_type are required' },
        };
      }
      // A missing list, as after a reset, or a value that isn't an array starts an empty one.
      const kept = Array.isArray(ctx.backend.state.activity) ? ctx.backend.state.activity : [];
      ctx.backend.state.activity = [...kept, event];
      return { status: 201, body: { success: true } };
    },
  },
];
