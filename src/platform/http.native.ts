import type { Http } from './http';
import { fetchHttp } from './http_fetch';

export { HttpTimeoutError } from './http_fetch';

// OkHttp under React Native sends every header it is given.
export const http: Http = fetchHttp();
