// The HTTP client: one request, one answer, a time-out chosen per call.

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH';

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  headers?: Record<string, string>;
  body?: string;
  /** Milliseconds until the request is abandoned with an `HttpTimeoutError`. */
  timeoutMs: number;
}

export interface HttpResponse {
  status: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
  bytes: Uint8Array;
  /** The body as UTF-8, whatever the answer declares. */
  text(): string;
  /** The body decoded by the charset the answer declares (UTF-8 when it declares none). */
  declaredText(): string;
}

export interface Http {
  send(request: HttpRequest): Promise<HttpResponse>;
}

// Shared by both bindings, which re-export it.
export { HttpTimeoutError } from './http_fetch';

export declare const http: Http;
