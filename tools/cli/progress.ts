// A progress line for long work: how much of it is done and about how long the rest takes.

/** "1 min 20 s", "45 s". */
export function duration(seconds: number): string {
  const s = Math.max(1, Math.round(seconds));
  return s < 60 ? `${s} s` : `${Math.floor(s / 60)} min ${s % 60} s`;
}

/**
 * `what`, then done/total and the time left: one line rewritten in a terminal, a line every
 * 10 s in a log. Silent while nothing slow has happened (a rebuild that encodes nothing).
 */
export function progressLine(
  what: string,
  total: number,
  io: { tty?: boolean; write?: (text: string) => void; now?: () => number } = {},
): { step(count: number, slowly: boolean): void; end(): void } {
  const tty = io.tty ?? process.stdout.isTTY === true;
  const write = io.write ?? ((text) => process.stdout.write(text));
  const now = io.now ?? (() => performance.now());
  const started = now();
  let done = 0;
  let slow = false;
  let shownAt = -Infinity;
  let shown = false;
  const line = () => {
    const left = ((now() - started) / 1000 / done) * (total - done);
    return `${what}, ${done}/${total}, about ${duration(left)} left`;
  };
  return {
    /**
     * `count` more of the total are done; `slowly` when their work was the slow kind (files
     * encoded, not found in a cache).
     */
    step(count, slowly) {
      done += count;
      slow ||= slowly;
      if (!slow || done >= total) return;
      const at = now();
      if (at - shownAt < (tty ? 250 : 10_000)) return;
      shownAt = at;
      shown = true;
      write(tty ? `\r${line()}\x1b[K` : `${line()}\n`);
    },
    /** Clears a terminal's line, for the summary after it. */
    end() {
      if (shown && tty) write('\r\x1b[K');
    },
  };
}
