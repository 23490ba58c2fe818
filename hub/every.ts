// The hub's timers: work run every `ms`. A round still running skips a beat rather than piling
// up. While the store is down every round fails: the first failure and the recovery are
// logged, not each round.
import type { FastifyBaseLogger } from 'fastify';

export function every(
  ms: number,
  work: () => Promise<void>,
  what: string,
  log: FastifyBaseLogger,
): NodeJS.Timeout {
  let busy = false;
  let failing: string | undefined;
  const timer = setInterval(() => {
    if (busy) return;
    busy = true;
    work()
      .then(
        () => {
          if (failing !== undefined) log.warn(`${what} works again`);
          failing = undefined;
        },
        (error: unknown) => {
          const text = error instanceof Error ? error.message : String(error);
          if (text !== failing) log.error(`${what} failed (retried): ${text}`);
          failing = text;
        },
      )
      .finally(() => {
        busy = false;
      });
  }, ms);
  timer.unref();
  return timer;
}
