// Fakes shared by the hub and start-up tests: a hand-driven timer queue and a scripted HTTP
// client, so nothing waits and nothing leaves the machine.

import { HubSettings } from '../config/records';
import type { HttpClient, HttpResponse } from '../platform/http';
import type { LifecycleListener } from '../platform/lifecycle';

export const testSigningKey = 'f00dfeed';

export function testHubSettings(baseAddress = 'https://hub.example.test'): HubSettings {
  return new HubSettings(baseAddress, '0b1e2c3d-4a5b-4c6d-8e7f-901234567890', testSigningKey, true);
}

export class FakeTimers {
  private nextId = 1;
  /** How many timers were ever started. */
  started = 0;
  readonly pending = new Map<number, { readonly callback: () => void; readonly ms: number }>();

  readonly setTimeout = (callback: () => void, ms: number): number => {
    const id = this.nextId++;
    this.started++;
    this.pending.set(id, { callback, ms });
    return id;
  };

  readonly clearTimeout = (handle: unknown): void => {
    this.pending.delete(handle as number);
  };

  /** The delays of the timers still pending. */
  delays(): number[] {
    return [...this.pending.values()].map((timer) => timer.ms);
  }

  /** Runs every pending timer once, as if their time had come. */
  fireAll(): void {
    const due = [...this.pending.entries()];
    for (const [id, timer] of due) {
      this.pending.delete(id);
      timer.callback();
    }
  }
}

export function jsonResponse(
  value: unknown,
  contentType: string | null = 'application/json; charset=utf-8',
): HttpResponse {
  return { status: 200, contentType, body: new TextEncoder().encode(JSON.stringify(value)) };
}

/** Answers each GET with `answer(url)` and remembers the addresses asked for. */
export class FakeHttp implements HttpClient {
  readonly urls: string[] = [];
  constructor(public answer: (url: string) => HttpResponse | Promise<HttpResponse>) {}

  get(url: string): Promise<HttpResponse> {
    this.urls.push(url);
    try {
      return Promise.resolve(this.answer(url));
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }
}

export class FakeLifecycle {
  private listener: LifecycleListener | undefined;
  readonly subscribe = (listener: LifecycleListener): (() => void) => {
    this.listener = listener;
    return () => {
      this.listener = undefined;
    };
  };
  emit(state: Parameters<LifecycleListener>[0]): void {
    this.listener?.(state);
  }
}

/** Lets every pending promise callback run. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}
