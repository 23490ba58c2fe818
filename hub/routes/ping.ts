// The ping: answered from memory (the registry), counted in memory (the counters), so it never
// waits for the store.
import type { FastifyPluginAsync } from 'fastify';
import { pingParams, pingPath, protocolVersion } from '../../src/hub/protocol.ts';
import { utcDay } from '../contract.ts';
import type { Counters } from '../counters.ts';
import type { RateLimiter } from '../rateLimit.ts';
import { unknownAnswer, type Registry } from '../registry.ts';
import { openHeaders } from './openHeaders.ts';

export interface PingOptions {
  readonly registry: Registry;
  readonly counters: Counters;
  readonly limiter: RateLimiter;
  readonly now: () => number;
}

/**
 * Without attachValidation, which the event route sets, Fastify answers a query that breaks this
 * schema with a 400 before the handler runs, so such a ping reaches neither the limiter nor the
 * counters. Launch, resume and cache breaker may be absent.
 */
const schema = {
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

export const pingRoute: FastifyPluginAsync<PingOptions> = async (server, options) => {
  const { registry, counters, limiter, now } = options;
  server.get(pingPath, { schema, onRequest: openHeaders }, async (request, reply) => {
    const at = now();
    // Taken before the lookup and the count, so a ping over the limit leaves the day's figures as
    // they were.
    if (!limiter.take(request.ip, at)) return reply.code(429).send({ error: 'rate-limited' });
    const query = request.query as Record<string, string | undefined>;
    // The `!` holds because the schema requires the app id.
    const appId = query[pingParams.appId]!;
    const entry = registry.get(appId);
    // HEAD (answered by this route, without a body) is no app's ping: it is not counted.
    if (request.method === 'GET') {
      const launch = query[pingParams.launch] === '1';
      // Unknown ids share the key '', so made-up ids add no rows of their own. An absent flag
      // counts as 0.
      counters.ping(entry ? appId : '', utcDay(at), launch, query[pingParams.resume] === '1');
    }
    // An unknown app gets a 200 too, with the default answer in place of an error.
    return reply.type('application/json; charset=utf-8').send(entry ? entry.answer : unknownAnswer);
  });
};
