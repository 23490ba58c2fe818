// Ping and reject counts add up in memory and reach the store in one statement per flush, so
// the ping's hot path never waits for the store. A flush that fails is added back.
import type { CountStore, PingCount, RejectCount } from './store/counts.ts';

type PingEntry = { -readonly [K in keyof PingCount]: PingCount[K] };
type RejectEntry = { -readonly [K in keyof RejectCount]: RejectCount[K] };

export class Counters {
  private pings = new Map<string, PingEntry>();
  private rejects = new Map<string, RejectEntry>();

  ping(appId: string, day: string, launch: boolean, resume: boolean): void {
    this.addPings({ appId, day, pings: 1, launches: launch ? 1 : 0, resumes: resume ? 1 : 0 });
  }

  reject(appId: string, day: string, reason: string): void {
    this.addRejects({ appId, day, reason, count: 1 });
  }

  /** What is not in the store yet (for the admin page's figures of today). */
  pending(): { pings: PingCount[]; rejects: RejectCount[] } {
    return { pings: [...this.pings.values()], rejects: [...this.rejects.values()] };
  }

  async flush(store: CountStore): Promise<void> {
    const pings = [...this.pings.values()];
    const rejects = [...this.rejects.values()];
    this.pings = new Map();
    this.rejects = new Map();
    try {
      await store.addPings(pings);
    } catch (error) {
      pings.forEach((c) => this.addPings(c));
      rejects.forEach((c) => this.addRejects(c));
      throw error;
    }
    try {
      await store.addRejects(rejects);
    } catch (error) {
      rejects.forEach((c) => this.addRejects(c));
      throw error;
    }
  }

  private addPings(c: PingCount): void {
    const key = `${c.appId}\n${c.day}`;
    const entry = this.pings.get(key);
    if (!entry) {
      this.pings.set(key, { ...c });
      return;
    }
    entry.pings += c.pings;
    entry.launches += c.launches;
    entry.resumes += c.resumes;
  }

  private addRejects(c: RejectCount): void {
    const key = `${c.appId}\n${c.day}\n${c.reason}`;
    const entry = this.rejects.get(key);
    if (entry) entry.count += c.count;
    else this.rejects.set(key, { ...c });
  }
}
