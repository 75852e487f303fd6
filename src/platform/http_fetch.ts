/*
 * Wraps the runtime's `fetch` as an `Http` whose time-out covers the whole exchange, the body
 * included. The answer is read fully into memory before `send` resolves, so `text` and
 * `declaredText` decode the same bytes without waiting. An error status such as 404 is an ordinary
 * answer; a request that fails or runs out of time rejects.
 */
import { charsetOf, decodeBytes } from '../lib/text_decoding';
import type { Http, HttpResponse } from './http';

export class HttpTimeoutError extends Error {
  constructor(url: string, ms: number) {
    super(`Request to ${url} timed out after ${ms} ms`);
    this.name = 'TimeoutException';
  }
}

interface FetchHttpOptions {
  /** Header names (lower case) that this runtime refuses to send. */
  dropHeaders?: readonly string[];
}

export function fetchHttp(options: FetchHttpOptions = {}): Http {
  const drop = new Set(options.dropHeaders ?? []);
  return {
    async send({ method, url, headers = {}, body, timeoutMs }) {
      const controller = new AbortController();
      // An abort makes `fetch` reject much as a network failure does; this flag lets the catch
      // below tell the two apart.
      let timedOut = false;
      const timer = setTimeout(() => {
        timedOut = true;
        controller.abort();
      }, timeoutMs);
      try {
        const sent: Record<string, string> = {};
        // Names are compared in lower case, so 'user-agent' in the drop list also removes
        // 'User-Agent'; the others keep the caller's spelling.
        for (const [k, v] of Object.entries(headers)) if (!drop.has(k.toLowerCase())) sent[k] = v;
        const res = await fetch(url, {
          method,
          headers: sent,
          body: method === 'GET' || method === 'DELETE' ? undefined : body,
          signal: controller.signal,
        });
        const bytes = new Uint8Array(await res.arrayBuffer());
        const outHeaders: Record<string, string> = {};
        res.headers.forEach((v, k) => {
          outHeaders[k.toLowerCase()] = v;
        });
        const response: HttpResponse = {
          status: res.status,
          headers: outHeaders,
          bytes,
          text: () => decodeBytes(bytes, 'utf-8'),
          declaredText: () => decodeBytes(bytes, charsetOf(outHeaders['content-type'])),
        };
        return response;
      } catch (e) {
        if (timedOut) throw new HttpTimeoutError(url, timeoutMs);
        throw e;
      } finally {
        clearTimeout(timer);
      }
    },
  };
}
