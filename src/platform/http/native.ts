// HTTP on a phone: Capacitor's native HTTP, outside the web view, so a server's answer is read
// whether or not it grants the web view's origin (https://localhost) by CORS.

import {
  CapacitorHttp,
  type HttpOptions,
  type HttpResponse as CapacitorHttpResponse,
} from '@capacitor/core';
import { defaultHttpTimeoutMs, type HttpClient } from './types';

export interface NativeHttpPlugin {
  get(options: HttpOptions): Promise<CapacitorHttpResponse>;
}

export interface NativeHttpOptions {
  readonly plugin?: NativeHttpPlugin;
  readonly timeoutMs?: number;
}

/**
 * Android's side hands back raw bytes (base64) only for a success whose content type does not
 * contain "application/json". A JSON type, or an error status, comes as text the phone has
 * already decoded as UTF-8, and a JSON type that parses comes as the parsed value; such a body
 * is returned as UTF-8 bytes with a content type that says so.
 */
export function createNativeHttpClient(options: NativeHttpOptions = {}): HttpClient {
  const timeoutMs = options.timeoutMs ?? defaultHttpTimeoutMs;
  return {
    async get(url) {
      const plugin = options.plugin ?? CapacitorHttp;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const deadline = new Promise<never>((_resolve, reject) => {
        timer = setTimeout(
          () => reject(new Error(`No answer from ${url} in ${timeoutMs} ms`)),
          timeoutMs,
        );
      });
      let response: CapacitorHttpResponse;
      try {
        response = await Promise.race([
          plugin.get({
            url,
            responseType: 'arraybuffer',
            connectTimeout: timeoutMs,
            readTimeout: timeoutMs,
          }),
          deadline,
        ]);
      } catch (error) {
        throw nativeFailure(error);
      } finally {
        clearTimeout(timer);
      }
      const status = response.status;
      const contentType = headerValue(response.headers, 'content-type');
      if (arrivesAsBase64(status, contentType)) {
        if (typeof response.data !== 'string') {
          throw new TypeError(`Native HTTP answered ${url} without its bytes`);
        }
        return { status, contentType, body: fromBase64(response.data) };
      }
      const text =
        typeof response.data === 'string' ? response.data : (JSON.stringify(response.data) ?? '');
      return {
        status,
        contentType: withUtf8Charset(contentType),
        body: new TextEncoder().encode(text),
      };
    },
  };
}

/** Mirrors Android's HttpRequestHandler.readData: which answers keep their bytes. */
function arrivesAsBase64(status: number, contentType: string | null): boolean {
  return status < 400 && !(contentType ?? '').includes('application/json');
}

/** Header names come as the server spelled them; several values are joined by ", ". */
export function headerValue(
  headers: Record<string, string> | undefined,
  name: string,
): string | null {
  for (const [key, value] of Object.entries(headers ?? {})) {
    if (key.toLowerCase() === name) return value;
  }
  return null;
}

/** Android's Base64.DEFAULT breaks lines; atob skips ASCII white space. */
export function fromBase64(data: string): Uint8Array {
  const binary = atob(data);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** The content type with its charset set to utf-8 (added when it names none). */
export function withUtf8Charset(contentType: string | null): string {
  if (contentType === null) return 'text/plain; charset=utf-8';
  const [type = '', ...parameters] = contentType.split(';');
  const kept = parameters.filter((p) => p.split('=')[0]?.trim().toLowerCase() !== 'charset');
  return [type.trim(), ...kept.map((p) => p.trim()), 'charset=utf-8'].join('; ');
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
