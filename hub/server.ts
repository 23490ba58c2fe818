// The hub's HTTP side: one Fastify server with the apps' ping and event routes and the admin
// page as plugins, the timers that check the settings and write the counts, and the error
// handling they share.
import Fastify, { LogController, type FastifyInstance, type FastifyServerOptions } from 'fastify';
import { adminPlugin, type AdminOptions } from './admin/plugin.ts';
import { Counters } from './counters.ts';
import { every } from './every.ts';
import { importInbox } from './inbox.ts';
import { RateLimiter, type RateLimit } from './rateLimit.ts';
import { Registry } from './registry.ts';
import { eventRoute } from './routes/event.ts';
import { pingRoute } from './routes/ping.ts';
import { StoreError } from './store/db.ts';
import type { Store } from './store/store.ts';

export interface RateLimits {
  readonly pings: RateLimit | undefined;
  readonly events: RateLimit | undefined;
  /** Admin sign-in attempts. */
  readonly signIn: RateLimit | undefined;
}

export const defaultRateLimits: RateLimits = {
  pings: { perSecond: 5, burst: 300 },
  events: { perSecond: 2, burst: 120 },
  signIn: { perSecond: 0.1, burst: 10 },
};

export interface HubOptions {
  readonly store: Store;
  readonly rateLimits?: RateLimits;
  /** Behind a proxy: take the client's address from X-Forwarded-For. */
  readonly trustProxy?: boolean;
  readonly https?: { key: Buffer; cert: Buffer };
  /** How often the settings version is checked (and the inbox read), ms. */
  readonly refreshMs?: number;
  /** How often counters reach the store, ms. */
  readonly flushMs?: number;
  /** The embedded store's folder, whose inbox add-app fills while the hub runs. */
  readonly dataDir?: string;
  /** Log lines as JSON to `stream` (standard output by default); none when absent. */
  readonly logger?: { level: string; stream?: { write(line: string): void } };
  readonly admin?: Omit<AdminOptions, 'secure'>;
  readonly now?: () => number;
}

export interface Hub {
  readonly server: FastifyInstance;
  readonly registry: Registry;
  readonly counters: Counters;
  /** Checks the settings now (as the timer does). */
  refresh(): Promise<void>;
  /** Writes the counters now (as the timer does). */
  flush(): Promise<void>;
  /** Stops the timers, writes the counters and closes the server; the store stays open. */
  close(): Promise<void>;
}

export async function createHub(options: HubOptions): Promise<Hub> {
  const { store } = options;
  const now = options.now ?? Date.now;
  const limits = options.rateLimits ?? defaultRateLimits;
  const registry = new Registry();
  const counters = new Counters();

  const server = Fastify({
    // Request addresses are logged without their query: it carries report signatures.
    logger: options.logger
      ? {
          ...options.logger,
          serializers: {
            req: (req: { method: string; url: string }) => ({
              method: req.method,
              path: req.url.split('?')[0],
            }),
          },
        }
      : false,
    logController: new LogController({ disableRequestLogging: true }),
    trustProxy: options.trustProxy ?? false,
    ...(options.https ? { https: options.https } : {}),
  } as FastifyServerOptions);

  const log = (line: string) => server.log.warn(line);
  const message = (error: unknown) => (error instanceof Error ? error.message : String(error));
  store.db.onConnectionLost?.((error) =>
    server.log.warn(`Database connection lost (another opens at the next query): ${error.message}`),
  );
  // The store down or failing is a 503 (try again later), whatever asked it; any other fault is
  // a 500 that keeps its text to the log.
  server.setErrorHandler((error, request, reply) => {
    const code = (error as { statusCode?: unknown }).statusCode;
    if (typeof code === 'number' && code >= 400 && code < 500) return reply.send(error);
    const path = request.url.split('?')[0];
    if (error instanceof StoreError) {
      server.log.error(`${request.method} ${path}: store unavailable: ${error.message}`);
      return reply
        .code(503)
        .header('retry-after', '5')
        .type('text/plain; charset=utf-8')
        .send('The database is unavailable for now: try again in a moment.');
    }
    server.log.error(`${request.method} ${path}: ${message(error)}`);
    return reply.code(500).type('text/plain; charset=utf-8').send('Internal error');
  });
  const refresh = async () => {
    if (options.dataDir) await importInbox(options.dataDir, store.apps, log);
    if (await registry.refresh(store.apps))
      server.log.info(`Settings loaded: ${registry.size} apps`);
  };
  await refresh();

  await server.register(pingRoute, {
    registry,
    counters,
    limiter: new RateLimiter(limits.pings),
    now,
  });
  await server.register(eventRoute, {
    reports: store.reports,
    sourceSecret: await store.reports.sourceSecret(),
    registry,
    counters,
    limiter: new RateLimiter(limits.events),
    now,
  });
  const flush = async () => {
    await counters.flush(store.counts);
  };
  await server.register(adminPlugin, {
    ...options.admin,
    store,
    counters,
    refresh,
    secure: options.https !== undefined,
    signInLimiter: new RateLimiter(limits.signIn),
    now,
  });

  const timers = [
    every(options.refreshMs ?? 1000, refresh, 'Settings check', server.log),
    every(options.flushMs ?? 2000, flush, 'Counter flush', server.log),
  ];

  return {
    server,
    registry,
    counters,
    refresh,
    flush,
    close: async () => {
      for (const timer of timers) clearInterval(timer);
      await server.close();
      await flush();
    },
  };
}
