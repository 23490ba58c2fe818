// The admin page's figures: what the store holds plus what this process counted since its
// last write, so a count shows at once.
import type { Counters } from '../counters.ts';
import type { DayFigures } from '../store/counts.ts';

/** Adds what this process counted and has not written yet to the stored figures of each day. */
export function withPending(stored: DayFigures[], counters: Counters, appId: string): DayFigures[] {
  const byDay = new Map(stored.map((f) => [f.day, { ...f }]));
  for (const p of counters.pending().pings) {
    if (p.appId !== appId) continue;
    const day = byDay.get(p.day) ?? { day: p.day, impressions: 0, launches: 0, resumes: 0 };
    day.launches += p.launches;
    day.resumes += p.resumes;
    byDay.set(p.day, day);
  }
  return [...byDay.values()].sort((a, b) => a.day.localeCompare(b.day));
}

export function withPendingRejects(
  stored: Record<string, number>,
  counters: Counters,
  appId: string,
): Record<string, number> {
  const all = { ...stored };
  for (const r of counters.pending().rejects) {
    if (r.appId === appId) all[r.reason] = (all[r.reason] ?? 0) + r.count;
  }
  return Object.fromEntries(Object.entries(all).sort(([a], [b]) => a.localeCompare(b)));
}
