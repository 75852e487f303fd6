import type { Http } from './http';
import { fetchHttp } from './http_fetch';

export { HttpTimeoutError } from './http_fetch';

// Browsers refuse to let a page set its own User-Agent; sending it anyway would only add a
// CORS preflight, so it is left to the browser.
export const http: Http = fetchHttp({ dropHeaders: ['user-agent'] });
