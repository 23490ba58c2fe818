// HTTP on a phone: a native GET of the app's own (RawHttpPlugin.java), outside the web view, so
// a server's answer is read whether or not it grants the web view's origin (https://localhost)
// by CORS. It hands back the body's bytes as they came, as fetch does in a browser: Capacitor's
// own HTTP plugin parses any JSON answer with org.json, which takes what JSON.parse refuses
// (`{isEnabled:false}`), and reads it as UTF-8 whatever charset it names.

import { registerPlugin } from '@capacitor/core';
import { defaultHttpTimeoutMs, type HttpClient } from './types';

/** What the native side answers: the body in base64, the content type when one was named. */
export interface RawHttpAnswer {
  readonly status: number;
  readonly contentType?: string | null;
  readonly body: string;
}

export interface RawHttpPlugin {
  get(options: { url: string; timeoutMs: number }): Promise<RawHttpAnswer>;
}

const rawHttp = registerPlugin<RawHttpPlugin>('RawHttp');

export interface NativeHttpOptions {
  readonly plugin?: RawHttpPlugin;
  readonly timeoutMs?: number;
}

export function createNativeHttpClient(options: NativeHttpOptions = {}): HttpClient {
  const timeoutMs = options.timeoutMs ?? defaultHttpTimeoutMs;
  return {
    async get(url) {
      const plugin = options.plugin ?? rawHttp;
      let timer: ReturnType<typeof setTimeout> | undefined;
      // The native side times out its connection and its reads; this bounds the whole wait.
      const deadline = new Promise<never>((_resolve, reject) => {
        timer = setTimeout(
          () => reject(new Error(`No answer from ${url} in ${timeoutMs} ms`)),
          timeoutMs,
        );
      });
      let answer: RawHttpAnswer;
      try {
        answer = await Promise.race([plugin.get({ url, timeoutMs }), deadline]);
      } catch (error) {
        throw nativeFailure(error);
      } finally {
        clearTimeout(timer);
      }
      const { status, contentType, body } = answer;
      if (typeof status !== 'number' || typeof body !== 'string') {
        throw new TypeError(`Native HTTP answered ${url} without its status or bytes`);
      }
      return {
        status,
        contentType: typeof contentType === 'string' ? contentType : null,
        body: fromBase64(body),
      };
    },
  };
}

/** Base64 of the body; atob skips ASCII white space, should a line break come along. */
export function fromBase64(data: string): Uint8Array {
  const binary = atob(data);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** The plugin rejects with the Java exception's class as `code` and its text as `message`. */
function nativeFailure(error: unknown): Error {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  const text = typeof message === 'string' ? message : '';
  if (typeof code !== 'string' || code === '') {
    return error instanceof Error ? error : new Error(text || String(error));
  }
  return new Error(text ? `${code}: ${text}` : code, { cause: error });
}
