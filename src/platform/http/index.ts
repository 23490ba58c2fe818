// HTTP as the app uses it: Capacitor's native HTTP on a phone, where the web view's fetch
// could not read an answer that grants no CORS to https://localhost; fetch in a browser.

import { Capacitor } from '@capacitor/core';
import { createNativeHttpClient } from './native';
import type { HttpClient } from './types';
import { createFetchHttpClient } from './web';

export type { HttpClient, HttpResponse } from './types';
export { NoReadableAnswerError, RefusedByContentPolicyError } from './types';

const native = createNativeHttpClient();
const web = createFetchHttpClient();

export const httpClient: HttpClient = {
  get: (url) => (Capacitor.isNativePlatform() ? native : web).get(url),
};
