/*
 * Answers table, session and storage requests from memory, in the shapes a supabase-js client
 * expects. A table request turns its query string into predicates, runs them over the live rows of
 * `HostedTables`, and changes those rows in place when it writes. The `Accept` and `Prefer`
 * headers then decide whether rows come back, and whether as a list or as one object. The session
 * routes issue made-up tokens for one fixed user record, of which only the e-mail varies.
 */
import type { Route, RouteContext } from './server';
import versionJson from './fixtures/version.json';

// The hosted backend's wire forms as supabase-js sends them: PostgREST for tables, GoTrue for
// the session and the public storage bucket. Only the filters the app uses are understood.

type Row = Record<string, unknown>;

/**
 * Rows are plain objects handed out by reference, so a route that edits a row or its array edits
 * the stored table. One id counter serves all the tables.
 */
export class HostedTables {
  private readonly data = new Map<string, Row[]>();
  private nextId = 1;

  /**
   * A table comes into being on first use, so an unknown name reads as empty instead of failing.
   * The array returned is the stored one, not a copy.
   */
  rows(table: string): Row[] {
    let rows = this.data.get(table);
    if (!rows) {
      rows = [];
      this.data.set(table, rows);
    }
    return rows;
  }

  /**
   * A row that brings its own id keeps it and leaves the counter where it was.
   */
  seed(table: string, rows: Row[]): void {
    for (const r of rows) this.rows(table).push({ id: r.id ?? this.nextId++, ...r });
  }

  clear(): void {
    this.data.clear();
    this.nextId = 1;
  }

  newId(): number {
    return this.nextId++;
  }
}

type Predicate = (row: Row) => boolean;

/**
 * Query values arrive as text, so cells are compared as text too. Null and a missing column both
 * become 'null', which is how `is.null` matches either, and `true` matches `is.true`.
 */
function cell(row: Row, col: string): string {
  const v = row[col];
  return v === null || v === undefined ? 'null' : String(v);
}

function condition(col: string, op: string, value: string): Predicate {
  switch (op) {
    case 'eq':
      return (r) => cell(r, col) === value;
    case 'neq':
      return (r) => cell(r, col) !== value;
    case 'is':
      return (r) => cell(r, col) === value;
    case 'in': {
      // The outer brackets go first: "(1,2)" becomes the set {"1", "2"}.
      const set = new Set(value.replace(/^\(|\)$/g, '').split(','));
      return (r) => set.has(cell(r, col));
    }
    case 'gt':
      return (r) => cell(r, col) > value;
    case 'lt':
      return (r) => cell(r, col) < value;
    default:
      throw new Error(`unsupported operator ${op}`);
  }
}

/**
 * Splits at commas outside brackets only, so "a.eq.1,b.in.(2,3)" gives "a.eq.1" and "b.in.(2,3)".
 * An empty last piece is dropped.
 */
function splitTopLevel(text: string): string[] {
  const out: string[] = [];
  let depth = 0;
  let cur = '';
  for (const ch of text) {
    if (ch === '(') depth++;
    if (ch === ')') depth--;
    if (ch === ',' && depth === 0) {
      out.push(cur);
      cur = '';
    } else cur += ch;
  }
  if (cur) out.push(cur);
  return out;
}

function orCondition(expr: string): Predicate {
  const inner = expr.replace(/^\(/, '').replace(/\)$/, '');
  const parts = splitTopLevel(inner).map((p) => {
    const [col, op, ...rest] = p.split('.');
    return condition(col, op, rest.join('.'));
  });
  return (r) => parts.some((p) => p(r));
}

/**
 * Query keys that steer the request and do not name a column; without this skip, `filtersOf` would
 * parse them as conditions.
 */
const RESERVED = new Set(['select', 'order', 'limit', 'offset', 'on_conflict', 'columns']);

function filtersOf(query: Record<string, string>): Predicate[] {
  const preds: Predicate[] = [];
  for (const [k, v] of Object.entries(query)) {
    if (RESERVED.has(k)) continue;
    if (k === 'or') preds.push(orCondition(v));
    else {
      // Only the first dot separates operator from value: `price=eq.1.5` gives "eq" and "1.5".
      const dot = v.indexOf('.');
      preds.push(condition(k, v.slice(0, dot), v.slice(dot + 1)));
    }
  }
  return preds;
}

function wantsObject(ctx: RouteContext): boolean {
  return (ctx.req.headers['accept'] ?? '').includes('application/vnd.pgrst.object+json');
}

function returnsRepresentation(ctx: RouteContext): boolean {
  return (ctx.req.headers['prefer'] ?? '').includes('return=representation');
}

/**
 * A client that asks for a single object gets one only when exactly one row is left; none or
 * several answer 406 with the row count in `details`. Otherwise the list is returned, even when
 * empty.
 */
function selectRows(ctx: RouteContext, rows: Row[]) {
  if (wantsObject(ctx)) {
    if (rows.length !== 1)
      return {
        status: 406,
        body: {
          code: 'PGRST116',
          details: `The result contains ${rows.length} rows`,
          hint: null,
          message: 'JSON object requested, multiple (or no) rows returned',
        },
      };
    return { status: 200, body: rows[0] };
  }
  return { status: 200, body: rows };
}

function table(ctx: RouteContext): Row[] {
  return ctx.backend.tables.rows(ctx.params.table);
}

// Every session issued carries tokens of its own, even two in the same millisecond.
let issued = 0;
const session = (email: string) => {
  // The counter is what separates two tokens issued within one millisecond. It belongs to the
  // module, so clearing the tables does not restart it.
  const n = `${Date.now()}-${++issued}`;
  return {
    access_token: `hosted-access-${n}`,
    token_type: 'bearer',
    expires_in: 3600,
    expires_at: Math.floor(Date.now() / 1000) + 3600,
    refresh_token: `hosted-refresh-${n}`,
    user: hostedUser(email),
  };
};

function hostedUser(email: string) {
  return {
    id: '6f1c2a4e-9d3b-4c8e-a1f2-0b5d7e9c3a11',
    aud: 'authenticated',
    role: 'authenticated',
    email,
    phone: '',
    app_metadata: { provider: 'email', providers: ['email'] },
    user_metadata: { full_name: 'Asha Verma' },
    created_at: '2026-01-05T10:00:00.000Z',
    updated_at: '2026-12-01T10:00:00.000Z',
  };
}

export const hostedRoutes: Route[] = [
  {
    method: 'GET',
    path: '/supabase/rest/v1/:table',
    handle: (ctx) => {
      const preds = filtersOf(ctx.req.query);
      let rows = table(ctx).filter((r) => preds.every((p) => p(r)));
      const order = ctx.req.query.order;
      if (order) {
        const [col, dir] = order.split('.');
        rows = [...rows].sort((a, b) => {
          const x = cell(a, col);
          const y = cell(b, col);
          const c = x < y ? -1 : x > y ? 1 : 0;
          return dir === 'desc' ? -c : c;
        });
      }
      const limit = ctx.req.query.limit ? Number(ctx.req.query.limit) : undefined;
      // The cut comes after sorting, so it keeps the first rows of the requested order. It also
      // comes before `selectRows`, so a limit of 1 lets a single-object request succeed on several
      // matches.
      if (limit !== undefined) rows = rows.slice(0, limit);
      return selectRows(ctx, rows);
    },
  },
  {
    method: 'POST',
    path: '/supabase/rest/v1/:table',
    handle: (ctx) => {
      const input = ctx.json();
      const list = (Array.isArray(input) ? input : [input]) as Row[];
      const rows = table(ctx);
      const conflict = ctx.req.query.on_conflict;
      // An upsert needs both the `on_conflict` columns and this preference; with either one
      // missing, each item is inserted as a new row.
      const merge = (ctx.req.headers['prefer'] ?? '').includes('resolution=merge-duplicates');
      const written: Row[] = [];
      for (const item of list) {
        const existing =
          conflict && merge
            ? rows.find((r) => conflict.split(',').every((c) => cell(r, c) === cell(item, c)))
            : undefined;
        if (existing) {
          Object.assign(existing, item);
          written.push(existing);
        } else {
          // The item is spread last, so its own id or creation time replaces the generated one.
          // The counter moves on either way.
          const row = {
            id: ctx.backend.tables.newId(),
            created_at: new Date().toISOString(),
            ...item,
          };
          rows.push(row);
          written.push(row);
        }
      }
      if (!returnsRepresentation(ctx)) return { status: 201 };
      return selectRows(ctx, written);
    },
  },
  {
    method: 'PATCH',
    path: '/supabase/rest/v1/:table',
    handle: (ctx) => {
      const patch = ctx.json() as Row;
      const preds = filtersOf(ctx.req.query);
      // The matches are collected before the first change, so a patch that alters a filtered
      // column cannot affect which rows are hit.
      const hit = table(ctx).filter((r) => preds.every((p) => p(r)));
      for (const r of hit) Object.assign(r, patch);
      return returnsRepresentation(ctx) ? selectRows(ctx, hit) : { status: 204 };
    },
  },
  {
    method: 'DELETE',
    path: '/supabase/rest/v1/:table',
    handle: (ctx) => {
      const preds = filtersOf(ctx.req.query);
      const rows = table(ctx);
      const removed = rows.filter((r) => preds.every((p) => p(r)));
      // Replaces the contents of the stored array and keeps the array itself. The surviving rows
      // are gathered before `splice` runs, and rows are told apart by identity, not by content.
      ctx.backend.tables
        .rows(ctx.params.table)
        .splice(0, rows.length, ...rows.filter((r) => !removed.includes(r)));
      return returnsRepresentation(ctx) ? selectRows(ctx, removed) : { status: 204 };
    },
  },
  {
    method: 'POST',
    path: '/supabase/auth/v1/token',
    handle: (ctx) => {
      const grant = ctx.req.query.grant_type;
      const body = (ctx.json() ?? {}) as Record<string, string>;
      if (grant === 'refresh_token') {
        const known = (ctx.backend.state.hostedRefreshTokens as string[] | undefined) ?? [];
        // A token must be sent in any case; it is checked against the list only when the backend
        // state holds a non-empty one.
        if (!body.refresh_token || (known.length > 0 && !known.includes(body.refresh_token)))
          return {
            status: 400,
            body: {
              code: 400,
              error_code: 'refresh_token_not_found',
              msg: 'Invalid Refresh Token',
            },
          };
        return { body: session('asha@example.com') };
      }
      if (grant === 'password') {
        if (body.password !== 'correct-horse')
          return {
            status: 400,
            body: {
              code: 400,
              error_code: 'invalid_credentials',
              msg: 'Invalid login credentials',
            },
          };
        return { body: session(body.email) };
      }
      if (grant === 'pkce') {
        // Both members must be present, but their values are not compared with anything.
        if (!body.auth_code || !body.code_verifier)
          return { status: 400, body: { code: 400, msg: 'invalid request' } };
        return { body: session('asha@example.com') };
      }
      return { status: 400, body: { code: 400, msg: `unsupported grant ${grant}` } };
    },
  },
  {
    method: 'GET',
    path: '/supabase/auth/v1/user',
    handle: (ctx) => {
      const auth = ctx.req.headers['authorization'] ?? '';
      // The prefix is the one `session` puts on its access tokens, so the two must change
      // together.
      if (!auth.startsWith('Bearer hosted-access-'))
        return { status: 401, body: { code: 401, msg: 'invalid JWT' } };
      return { body: hostedUser('asha@example.com') };
    },
  },
  { method: 'POST', path: '/supabase/auth/v1/logout', handle: () => ({ status: 204 }) },
  // A one-time sign-in link by e-mail: GoTrue answers with an empty object and sends the mail.
  { method: 'POST', path: '/supabase/auth/v1/otp', handle: () => ({ body: {} }) },
  {
    method: 'GET',
    path: '/supabase/storage/v1/object/public/downloads/version.json',
    // A document placed in the backend state takes precedence over the fixture.
    handle: (ctx) => ({ body: (ctx.backend.state.versionJson as object) ?? versionJson }),
  },
];
