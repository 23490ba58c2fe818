// The event report: checked (verify.ts), then stored durably before its 200, in group commits
// (reportWriter.ts). A refusal is counted under the app it names, by reason.
import type { FastifyBaseLogger, FastifyPluginAsync } from 'fastify';
import { eventParams, eventPath } from '../../src/hub/protocol.ts';
import { utcDay, type RejectReason } from '../contract.ts';
import type { Counters } from '../counters.ts';
import type { RateLimiter } from '../rateLimit.ts';
import type { Registry } from '../registry.ts';
import { ReportWriter } from '../reportWriter.ts';
import { reportSource, type ReportStore } from '../store/reports.ts';
import { verifyReport, type ReportQuery } from '../verify.ts';
import { openHeaders } from './openHeaders.ts';

export interface EventOptions {
  readonly reports: ReportStore;
  /** The key senders' addresses are hashed with (ReportStore.sourceSecret). */
  readonly sourceSecret: string;
  readonly registry: Registry;
  readonly counters: Counters;
  readonly limiter: RateLimiter;
  readonly now: () => number;
}

const schema = {
  querystring: {
    type: 'object',
    required: Object.values(eventParams),
    properties: {
      [eventParams.version]: { type: 'string', maxLength: 8 },
      [eventParams.appId]: { type: 'string', maxLength: 36 },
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

/** While the store is down every report fails alike: one line per kind of failure and 10 s. */
function notStoredLog(log: FastifyBaseLogger): (text: string) => void {
  let last = { text: '', at: -Infinity, since: 0 };
  return (text) => {
    const at = Date.now();
    if (text === last.text && at - last.at < 10_000) {
      last.since += 1;
      return;
    }
    const more = last.since > 0 ? ` (${last.since} more before this)` : '';
    log.error(`Report not stored: ${text}${more}`);
    last = { text, at, since: 0 };
  };
}

export const eventRoute: FastifyPluginAsync<EventOptions> = async (server, options) => {
  const { registry, counters, limiter, now } = options;
  const writer = new ReportWriter(options.reports);
  const notStored = notStoredLog(server.log);
  server.get(
    eventPath,
    { schema, attachValidation: true, onRequest: openHeaders },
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
      if (!limiter.take(request.ip, at)) return refuse('rate-limited', known);
      if (request.validationError) return refuse('malformed', known);
      // Keyed on the sender too: two phones' same report in one millisecond are two reports.
      const source = reportSource(options.sourceSecret, request.ip);
      const verdict = verifyReport(query, registry.keyOf, at, source);
      if (!verdict.ok) return refuse(verdict.reason, verdict.appId);
      let stored: boolean;
      try {
        stored = await writer.write(verdict.report);
      } catch (error) {
        notStored(error instanceof Error ? error.message : String(error));
        return reply.code(503).send({ error: 'store-unavailable' });
      }
      if (!stored) return refuse('replay', verdict.report.appId);
      return reply.send({ stored: true });
    },
  );
};
