// The hub's HTTP side: the ping and the event report the apps send, and the admin page.
import Fastify, { LogController, type FastifyInstance, type FastifyServerOptions } from 'fastify';
import { registerAdmin, type AdminOptions } from './admin/routes.ts';
import {
  eventParams,
  eventPath,
  pingParams,
  pingPath,
  protocolVersion,
} from '../src/hub/protocol.ts';
import { utcDay, type RejectReason } from './contract.ts';
import { Counters } from './counters.ts';
import { importInbox } from './inbox.ts';
import { RateLimiter, type RateLimit } from './rateLimit.ts';
import { Registry, unknownAnswer } from './registry.ts';
import { ReportWriter } from './reportWriter.ts';
import { StoreError } from './store/db.ts';
import { reportSource, type Store } from './store/store.ts';
import { verifyReport, type ReportQuery } from './verify.ts';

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

const uuidLength = 36;
const pingSchema = {
  querystring: {
    type: 'object',
    required: [pingParams.version, pingParams.appId],
    properties: {
      [pingParams.version]: { type: 'string', enum: [protocolVersion] },
      [pingParams.appId]: { type: 'string', maxLength: 64 },
      [pingParams.launch]: { type: 'string', enum: ['0', '1'] },
      [pingParams.resume]: { type: 'string', enum: ['0', '1'] },
      [pingParams.cacheBreaker]: { type: 'string', maxLength: 20 },
    },
  },
} as const;

const eventSchema = {
  querystring: {
    type: 'object',
    required: Object.values(eventParams),
    properties: {
      [eventParams.version]: { type: 'string', maxLength: 8 },
      [eventParams.appId]: { type: 'string', maxLength: uuidLength },
      [eventParams.network]: { type: 'string', maxLength: 16 },
      [eventParams.event]: { type: 'string', maxLength: 8 },
      [eventParams.time]: { type: 'string', maxLength: 16 },
      [eventParams.signature]: { type: 'string', maxLength: 27 },
    },
  },
} as const;

const status: Record<RejectReason, number> = {
  malformed: 400,
  version: 400,
  'unknown-app': 403,
  'out-of-window': 403,
  signature: 403,
  replay: 409,
  'rate-limited': 429,
};

export async function createHub(options: HubOptions): Promise<Hub> {
  const { store } = options;
  const now = options.now ?? Date.now;
  const limits = options.rateLimits ?? defaultRateLimits;
  const registry = new Registry();
  const counters = new Counters();
  const writer = new ReportWriter(store);
  const pingLimiter = new RateLimiter(limits.pings);
  const eventLimiter = new RateLimiter(limits.events);
  const sourceSecret = await store.sourceSecret();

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
  // While the store is down every report fails alike: one line per kind of failure and 10 s.
  let lastNotStored = { text: '', at: -Infinity, since: 0 };
  const notStored = (text: string) => {
    const at = Date.now();
    if (text === lastNotStored.text && at - lastNotStored.at < 10_000) {
      lastNotStored.since += 1;
      return;
    }
    const more = lastNotStored.since > 0 ? ` (${lastNotStored.since} more before this)` : '';
    server.log.error(`Report not stored: ${text}${more}`);
    lastNotStored = { text, at, since: 0 };
  };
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
    if (options.dataDir) await importInbox(options.dataDir, store, log);
    if (await registry.refresh(store)) server.log.info(`Settings loaded: ${registry.size} apps`);
  };
  await refresh();

  const openHeaders = async (
    _request: unknown,
    reply: { header(k: string, v: string): unknown },
  ) => {
    reply.header('access-control-allow-origin', '*');
    reply.header('cache-control', 'no-store');
  };

  server.get(pingPath, { schema: pingSchema, onRequest: openHeaders }, async (request, reply) => {
    const at = now();
    if (!pingLimiter.take(request.ip, at)) return reply.code(429).send({ error: 'rate-limited' });
    const query = request.query as Record<string, string | undefined>;
    const appId = query[pingParams.appId]!;
    const entry = registry.get(appId);
    // HEAD (answered by this route, without a body) is no app's ping: it is not counted.
    if (request.method === 'GET') {
      const launch = query[pingParams.launch] === '1';
      counters.ping(entry ? appId : '', utcDay(at), launch, query[pingParams.resume] === '1');
    }
    return reply.type('application/json; charset=utf-8').send(entry ? entry.answer : unknownAnswer);
  });

  server.get(
    eventPath,
    { schema: eventSchema, attachValidation: true, onRequest: openHeaders },
    async (request, reply) => {
      // Only a GET reports: HEAD, which this route answers too, must not store anything.
      if (request.method !== 'GET') {
        return reply.code(405).header('allow', 'GET').send({ error: 'method' });
      }
      const at = now();
      const query = (request.query ?? {}) as ReportQuery;
      const named = query[eventParams.appId];
      const known = typeof named === 'string' && registry.get(named) ? named : '';
      const refuse = (reason: RejectReason, appId: string) => {
        counters.reject(appId, utcDay(at), reason);
        return reply.code(status[reason]).send({ error: reason });
      };
      if (!eventLimiter.take(request.ip, at)) return refuse('rate-limited', known);
      if (request.validationError) return refuse('malformed', known);
      const verdict = verifyReport(query, registry.keyOf, at);
      if (!verdict.ok) return refuse(verdict.reason, verdict.appId);
      let stored: boolean;
      try {
        // Keyed on the sender too: two phones' same report in one millisecond are two reports.
        stored = await writer.write({
          ...verdict.report,
          source: reportSource(sourceSecret, request.ip),
        });
      } catch (error) {
        notStored(message(error));
        return reply.code(503).send({ error: 'store-unavailable' });
      }
      if (!stored) return refuse('replay', verdict.report.appId);
      return reply.send({ stored: true });
    },
  );

  const flush = async () => {
    await counters.flush(store);
  };
  await registerAdmin(server, {
    ...options.admin,
    store,
    registry,
    counters,
    refresh,
    secure: options.https !== undefined,
    signInLimiter: new RateLimiter(limits.signIn),
    now,
  });

  // A timer whose round is still running skips a beat rather than piling up. While the store
  // is down every round fails: the first failure and the recovery are logged, not each round.
  const every = (ms: number, work: () => Promise<void>, what: string) => {
    let busy = false;
    let failing: string | undefined;
    const timer = setInterval(() => {
      if (busy) return;
      busy = true;
      work()
        .then(
          () => {
            if (failing !== undefined) server.log.warn(`${what} works again`);
            failing = undefined;
          },
          (error: unknown) => {
            const text = message(error);
            if (text !== failing) server.log.error(`${what} failed (retried): ${text}`);
            failing = text;
          },
        )
        .finally(() => {
          busy = false;
        });
    }, ms);
    timer.unref();
    return timer;
  };
  const timers = [
    every(options.refreshMs ?? 1000, refresh, 'Settings check'),
    every(options.flushMs ?? 2000, flush, 'Counter flush'),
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
