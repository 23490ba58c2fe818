// The apps' two addresses answer any origin (a web build calls them from its own) and are
// never cached: each ping counts, and its answer changes with the settings.
import type { FastifyReply } from 'fastify';

export async function openHeaders(_request: unknown, reply: FastifyReply): Promise<void> {
  reply.header('access-control-allow-origin', '*');
  reply.header('cache-control', 'no-store');
}
