import { Settings } from '../config/settings';
import { debugLog, errorText } from '../platform/debug_log';
import { http, type HttpMethod, type HttpResponse } from '../platform/http';
import { SupabaseService } from './supabase_service';

/** A method other than GET, POST, PUT and DELETE. */
export class UnsupportedMethodError extends Error {
  constructor(method: string) {
    super(`HTTP method ${method} not supported`);
    // Shown in the log as "Unsupported operation: HTTP method … not supported".
    this.name = 'Unsupported operation';
  }
}

const TIMEOUTS: Partial<Record<string, { method: HttpMethod; ms: number }>> = {
  GET: { method: 'GET', ms: 12_000 },
  POST: { method: 'POST', ms: 15_000 },
  PUT: { method: 'PUT', ms: 15_000 },
  DELETE: { method: 'DELETE', ms: 12_000 },
};

export interface RequestOptions {
  /** A JSON-encodable value; sent with POST and PUT only. */
  body?: unknown;
  /** Extra headers; each replaces a shared header of the same name. */
  headers?: Record<string, string>;
  /** Refreshed retries still allowed after a 401 answer (default 1). */
  retryCount?: number;
}

function setHeader(headers: Record<string, string>, name: string, value: string): void {
  const lower = name.toLowerCase();
  for (const existing of Object.keys(headers))
    if (existing.toLowerCase() === lower) delete headers[existing];
  headers[name] = value;
}

/** The app's own web backend. Endpoint operations go through `sendRequest`. */
export class ApiService {
  /**
   * Sends one request to the own backend: the shared JSON headers, the session's bearer token,
   * a time-out by method, one log line per answer, and after a 401 one retry with a refreshed
   * token. Hands back the answer whatever its status; fails only when nothing came back (the
   * error is logged and passed on).
   */
  static sendRequest(
    method: string,
    path: string,
    options: RequestOptions = {},
  ): Promise<HttpResponse> {
    return ApiService._attempt(method, path, options, options.retryCount ?? 1, undefined);
  }

  /** One attempt; `token` is the refreshed token of a retry, `undefined` on the first try. */
  private static async _attempt(
    method: string,
    path: string,
    options: RequestOptions,
    retryCount: number,
    token: string | undefined,
  ): Promise<HttpResponse> {
    const url = Settings.apiBaseUrl + path;
    let sentToken: string | null = null;
    let response: HttpResponse;
    try {
      const headers: Record<string, string> = {
        'Content-Type': 'application/json',
        Accept: 'application/json',
      };
      for (const [name, value] of Object.entries(options.headers ?? {}))
        setHeader(headers, name, value);
      sentToken = token ?? SupabaseService.currentAccessToken;
      if (sentToken) setHeader(headers, 'Authorization', `Bearer ${sentToken}`);

      const plan = TIMEOUTS[method.toUpperCase()];
      if (!plan) throw new UnsupportedMethodError(method);
      const sendsBody =
        (plan.method === 'POST' || plan.method === 'PUT') &&
        options.body !== undefined &&
        options.body !== null;
      response = await http.send({
        method: plan.method,
        url,
        headers,
        body: sendsBody ? JSON.stringify(options.body) : undefined,
        timeoutMs: plan.ms,
      });
    } catch (e) {
      debugLog(`ApiService error on [${method} ${path}]: ${errorText(e)}`);
      throw e;
    }

    if (response.status < 400) {
      debugLog(`✅ [API OK] ${method} ${url} -> HTTP ${response.status}`);
    } else {
      debugLog(`⚠️ [API ERROR] ${method} ${url} -> HTTP ${response.status}`);
      debugLog(`⚠️ [API ERROR BODY] ${response.text()}`);
    }

    if (response.status === 401 && retryCount > 0) {
      debugLog('ApiService: 401 received. Attempting session token refresh...');
      const refreshed = await SupabaseService.refreshSession();
      // The retry carries the token it was given, even where the token choice would pick
      // another (an own-backend token is preferred over a fresh hosted one).
      if (refreshed && refreshed !== sentToken) {
        return ApiService._attempt(method, path, options, retryCount - 1, refreshed);
      }
    }
    return response;
  }
}
