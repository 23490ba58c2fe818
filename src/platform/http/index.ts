// HTTP as the app uses it: fetch in the web view on a phone too, since Capacitor's native
// HTTP is not enabled.

export type { HttpClient, HttpResponse } from './types';
export { createFetchHttpClient, defaultHttpTimeoutMs, type FetchHttpOptions } from './web';
