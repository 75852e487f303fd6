import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { hostedRoutes, HostedTables } from './hosted';
import { ownBackendRoutes } from './own_backend';
import { photonRoutes } from './photon';
import { pictureRoutes } from './routes_pictures';

// A stand-in for the app's three peers on 127.0.0.1: the own backend under /api, the hosted
// backend (Supabase's REST, auth and storage forms) under /supabase, and Photon under /photon.
// It records every request and can be told to misbehave, from code or over /__control.

export interface RecordedRequest {
  method: string;
  /** Path and query as sent, e.g. "/api/panchang?date=2026-12-21". */
  url: string;
  pathname: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: string;
  at: number;
}

export interface Fault {
  /** The method to match, or "*" (the default). */
  method?: string;
  /** Matches when the request's pathname starts with this text. */
  path: string;
  status?: number;
  delayMs?: number;
  /** A body to send instead of the route's (a text as it stands, anything else as JSON). */
  body?: unknown;
  contentType?: string;
  /** Send a body that is not JSON at all. */
  malformed?: boolean;
  /** Accept the request and never answer (the client's time-out decides). */
  hang?: boolean;
  /** Drop the connection without an answer. */
  reset?: boolean;
  /**
   * Hold the request under this name and answer it only when the test calls `release` with
   * the name (the route runs then, so the answer reflects the state at release).
   */
  hold?: string;
  /** How many requests it applies to; every one when absent. */
  times?: number;
  /** Matches only requests whose query holds these values (a value of "" means absent). */
  query?: Record<string, string>;
}

export interface Reply {
  status?: number;
  body?: unknown;
  headers?: Record<string, string>;
  /** Writes the answer itself (streamed or broken bodies); the other members are ignored. */
  raw?: (res: ServerResponse, cors: Record<string, string>) => void;
}

export interface RouteContext {
  req: RecordedRequest;
  json: () => unknown;
  backend: FakeBackend;
  params: Record<string, string>;
}

export interface Route {
  method: string;
  /** A path pattern with ":name" segments, e.g. "/api/kundali/recent/:id". */
  path: string;
  handle: (ctx: RouteContext) => Reply | Promise<Reply>;
}

function matchPath(pattern: string, pathname: string): Record<string, string> | null {
  const a = pattern.split('/');
  const b = pathname.split('/');
  if (a.length !== b.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < a.length; i++) {
    if (a[i].startsWith(':')) params[a[i].slice(1)] = decodeURIComponent(b[i]);
    else if (a[i] !== b[i]) return null;
  }
  return params;
}

/** Where held requests wait until the test lets them through. */
class Gate {
  private opened = false;
  private waiting: (() => void)[] = [];
  private markArrived!: () => void;
  readonly arrived = new Promise<void>((resolve) => (this.markArrived = resolve));

  pass(): Promise<void> {
    this.markArrived();
    if (this.opened) return Promise.resolve();
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  open(): void {
    this.opened = true;
    for (const resolve of this.waiting.splice(0)) resolve();
  }
}

const CORS: Record<string, string> = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
  'access-control-allow-headers': '*',
  'access-control-expose-headers': '*',
  'access-control-max-age': '600',
};

export class FakeBackend {
  readonly requests: RecordedRequest[] = [];
  readonly tables = new HostedTables();
  /** Free-form state that routes keep between requests (accounts, bookings, …). */
  state: Record<string, unknown> = {};
  private faults: Fault[] = [];
  private server: Server | null = null;
  private readonly routes: Route[] = [
    ...ownBackendRoutes,
    ...hostedRoutes,
    ...photonRoutes,
    ...pictureRoutes,
  ];
  private readonly sockets = new Set<import('node:net').Socket>();
  private readonly gates = new Map<string, Gate>();
  url = '';

  async start(port = 0, host = '127.0.0.1'): Promise<string> {
    this.server = createServer((req, res) => void this.serve(req, res));
    this.server.on('connection', (s) => {
      this.sockets.add(s);
      s.on('close', () => this.sockets.delete(s));
    });
    await new Promise<void>((resolve, reject) => {
      this.server!.once('error', reject);
      this.server!.listen(port, host, () => resolve());
    });
    const addr = this.server.address() as AddressInfo;
    this.url = `http://${host}:${addr.port}`;
    return this.url;
  }

  async stop(): Promise<void> {
    for (const s of this.sockets) s.destroy();
    await new Promise<void>((resolve) =>
      this.server ? this.server.close(() => resolve()) : resolve(),
    );
    this.server = null;
  }

  /** The own backend's base address, as the app's settings name it. */
  get apiBase(): string {
    return `${this.url}/api`;
  }

  get supabaseUrl(): string {
    return `${this.url}/supabase`;
  }

  get photonUrl(): string {
    return `${this.url}/photon`;
  }

  fault(f: Fault): void {
    this.faults.push({ ...f });
  }

  /** Resolves once a request is held under `name` (at once when one already is). */
  held(name: string): Promise<void> {
    return this.gate(name).arrived;
  }

  /** Answers the requests held under `name`, and every later one at once. */
  release(name: string): void {
    this.gate(name).open();
  }

  private gate(name: string): Gate {
    let gate = this.gates.get(name);
    if (!gate) {
      gate = new Gate();
      this.gates.set(name, gate);
    }
    return gate;
  }

  /** Forgets requests, faults, tables and route state; held requests are answered. */
  reset(): void {
    for (const gate of this.gates.values()) gate.open();
    this.gates.clear();
    this.requests.length = 0;
    this.faults = [];
    this.tables.clear();
    this.state = {};
  }

  /** Requests whose pathname starts with `path` (and method, when given). */
  requestsTo(path: string, method?: string): RecordedRequest[] {
    return this.requests.filter(
      (r) => r.pathname.startsWith(path) && (!method || r.method === method),
    );
  }

  addRoute(route: Route): void {
    this.routes.unshift(route);
  }

  /** Forgets the faults alone (the backend recovers; requests stay recorded). */
  clearFaults(): void {
    this.faults = [];
  }

  private takeFault(method: string, pathname: string, query: Record<string, string>): Fault | null {
    const i = this.faults.findIndex(
      (f) =>
        (!f.method || f.method === '*' || f.method === method) &&
        pathname.startsWith(f.path) &&
        Object.entries(f.query ?? {}).every(([k, v]) => (query[k] ?? '') === v),
    );
    if (i < 0) return null;
    const f = this.faults[i];
    if (f.times !== undefined) {
      f.times -= 1;
      if (f.times <= 0) this.faults.splice(i, 1);
    }
    return f;
  }

  private async serve(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const chunks: Buffer[] = [];
    for await (const c of req) chunks.push(c as Buffer);
    const body = Buffer.concat(chunks).toString('utf8');
    const u = new URL(req.url ?? '/', 'http://x');
    const method = (req.method ?? 'GET').toUpperCase();

    if (method === 'OPTIONS') {
      res.writeHead(204, CORS);
      res.end();
      return;
    }

    if (u.pathname.startsWith('/__control/')) {
      this.control(method, u.pathname, body, res);
      return;
    }

    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(req.headers)) {
      headers[k.toLowerCase()] = Array.isArray(v) ? v.join(', ') : (v ?? '');
    }
    const recorded: RecordedRequest = {
      method,
      url: req.url ?? '/',
      pathname: u.pathname,
      query: Object.fromEntries(u.searchParams.entries()),
      headers,
      body,
      at: Date.now(),
    };
    this.requests.push(recorded);

    const fault = this.takeFault(method, u.pathname, recorded.query);
    if (fault?.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
    if (fault?.hold) await this.gate(fault.hold).pass();
    if (fault?.hang) return; // the socket stays open until the client gives up or we stop
    if (fault?.reset) {
      req.socket.destroy();
      return;
    }

    let reply: Reply = { status: 404, body: { success: false, message: 'Not found' } };
    for (const route of this.routes) {
      if (route.method !== method && route.method !== '*') continue;
      const params = matchPath(route.path, u.pathname);
      if (!params) continue;
      const json = () => (body ? JSON.parse(body) : null);
      try {
        reply = await route.handle({ req: recorded, json, backend: this, params });
      } catch (e) {
        reply = { status: 500, body: { success: false, message: String(e) } };
      }
      break;
    }

    if (reply.raw && !fault) {
      reply.raw(res, CORS);
      return;
    }
    let status = fault?.status ?? reply.status ?? 200;
    let text: string | Buffer;
    let contentType = 'application/json; charset=utf-8';
    const raw = fault && 'body' in fault ? undefined : reply.body;
    if (Buffer.isBuffer(raw)) {
      text = raw;
      contentType = 'application/octet-stream';
    } else if (fault?.malformed) {
      text = '<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>';
      contentType = 'text/html; charset=utf-8';
    } else {
      const b = fault && 'body' in fault ? fault.body : reply.body;
      text = typeof b === 'string' ? b : b === undefined ? '' : JSON.stringify(b);
      if (typeof b === 'string') contentType = 'text/plain; charset=utf-8';
    }
    if (fault?.contentType) contentType = fault.contentType;
    if (status === 204) text = '';
    if (!Number.isInteger(status) || status < 100) status = 500;
    res.writeHead(status, {
      ...CORS,
      'content-type': contentType,
      ...(reply.headers ?? {}),
    });
    res.end(text);
  }

  private control(method: string, pathname: string, body: string, res: ServerResponse) {
    const send = (status: number, value: unknown) => {
      res.writeHead(status, { ...CORS, 'content-type': 'application/json' });
      res.end(JSON.stringify(value));
    };
    try {
      if (pathname === '/__control/reset' && method === 'POST') {
        this.reset();
        return send(200, { ok: true });
      }
      if (pathname === '/__control/fault' && method === 'POST') {
        this.fault(JSON.parse(body) as Fault);
        return send(200, { ok: true });
      }
      if (pathname === '/__control/release' && method === 'POST') {
        this.release(String((JSON.parse(body) as { name?: unknown }).name));
        return send(200, { ok: true });
      }
      if (pathname === '/__control/requests' && method === 'GET') return send(200, this.requests);
      if (pathname === '/__control/state' && method === 'POST') {
        Object.assign(this.state, JSON.parse(body));
        return send(200, { ok: true });
      }
      send(404, { ok: false });
    } catch (e) {
      send(400, { ok: false, error: String(e) });
    }
  }
}
