/*
 * Stores, lists and deletes chart rows in arrays held by the backend's state, so they last between
 * requests until that state is reset. `list` hands out the live array, and pushes or splices on it
 * change the state directly. `body` turns unparsable or non-object JSON into null, which handlers
 * answer with a 400. Recent and saved rows take their ids from one counter.
 */
import kundaliRecords from './fixtures/kundali_records.json';
import type { Route, RouteContext } from './server';

// The own backend's chart records. Recent charts live in `state.kundaliRecent` (one row per
// phone and birth moment; adding the same chart again replaces it), charts kept for good in
// `state.kundaliSaved`, and the chart log in `state.kundaliLog`, each in order of arrival.

type Row = Record<string, unknown>;

export const fixtureRecentKundalis: Row[] = kundaliRecords.recent;

function list(ctx: RouteContext, key: string): Row[] {
  const kept = ctx.backend.state[key];
  if (Array.isArray(kept)) return kept as Row[];
  const fresh: Row[] = [];
  // Stored before it is returned; otherwise a caller's push would land in an array the state
  // doesn't hold.
  ctx.backend.state[key] = fresh;
  return fresh;
}

function nextId(ctx: RouteContext): number {
  const taken = list(ctx, 'kundaliRecent').map((r) => (typeof r.id === 'number' ? r.id : 0));
  const last =
    typeof ctx.backend.state.kundaliLastId === 'number' ? ctx.backend.state.kundaliLastId : 0;
  // The first id is 401 unless a recent row has a higher one. The remembered last id keeps deleted
  // ids from returning: with last 405 and rows up to 403, the next is 406.
  const id = Math.max(last, 400, ...taken) + 1;
  ctx.backend.state.kundaliLastId = id;
  return id;
}

function body(ctx: RouteContext): Row | null {
  try {
    const value = ctx.json();
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Row)
      : null;
  } catch {
    return null;
  }
}

const text = (v: unknown) => typeof v === 'string' && v.trim() !== '';
/**
 * Strict comparison, so a field absent from both rows counts as equal.
 */
const sameChart = (a: Row, b: Row) =>
  a.deviceId === b.deviceId && a.name === b.name && a.dob === b.dob && a.tob === b.tob;

export const kundaliRoutes: Route[] = [
  {
    method: 'GET',
    path: '/api/kundali/recent',
    handle: (ctx) => {
      const { deviceId, userId } = ctx.req.query;
      if (!deviceId)
        return { status: 400, body: { success: false, message: 'deviceId is required' } };
      // `filter` makes a new array, so sorting newest first leaves the stored order alone. ISO UTC
      // texts sort in time order.
      const kundalis = list(ctx, 'kundaliRecent')
        .filter((r) => r.deviceId === deviceId || (!!userId && r.userId === userId))
        .sort((a, b) => String(b.updatedAt).localeCompare(String(a.updatedAt)));
      return { body: { success: true, count: kundalis.length, kundalis } };
    },
  },
  {
    method: 'POST',
    path: '/api/kundali/recent',
    handle: (ctx) => {
      const record = body(ctx);
      if (!record || !text(record.deviceId) || !text(record.name))
        return { status: 400, body: { success: false, message: 'deviceId and name are required' } };
      const rows = list(ctx, 'kundaliRecent');
      const updatedAt = new Date().toISOString();
      const existing = rows.find((r) => sameChart(r, record));
      if (existing) {
        // Merges into the stored row: members the new record lacks survive, including the id, and
        // the server's `updatedAt` wins over a sent one.
        Object.assign(existing, record, { updatedAt });
        return { body: { success: true, kundali: existing } };
      }
      // The spread follows `id`, so an id sent in the record replaces the generated one.
      const row = { id: nextId(ctx), ...record, updatedAt };
      rows.push(row);
      return { body: { success: true, kundali: row } };
    },
  },
  {
    method: 'DELETE',
    path: '/api/kundali/recent',
    handle: (ctx) => {
      const { id, deviceId } = ctx.req.query;
      const rows = list(ctx, 'kundaliRecent');
      // Query values are text, hence `String(r.id)`. The device must match too, so knowing an id
      // alone doesn't delete a row.
      const i = rows.findIndex((r) => String(r.id) === id && r.deviceId === deviceId);
      if (!id || !deviceId || i < 0)
        return { status: 404, body: { success: false, message: 'Kundali not found' } };
      rows.splice(i, 1);
      return { body: { success: true } };
    },
  },
  {
    method: 'POST',
    path: '/api/kundali/saved',
    handle: (ctx) => {
      const record = body(ctx);
      if (!record || !text(record.userId) || !text(record.name))
        return { status: 400, body: { success: false, message: 'userId and name are required' } };
      const row = { id: nextId(ctx), ...record, createdAt: new Date().toISOString() };
      list(ctx, 'kundaliSaved').push(row);
      return { body: { success: true, kundali: row } };
    },
  },
  {
    method: 'POST',
    path: '/api/kundali-record',
    handle: (ctx) => {
      const record = body(ctx);
      if (!record)
        return { status: 400, body: { success: false, message: 'A JSON body is required' } };
      list(ctx, 'kundaliLog').push(record);
      return { body: { success: true } };
    },
  },
];
