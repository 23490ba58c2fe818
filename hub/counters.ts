// Ping and reject counts add up in memory and reach the store in one statement per flush, so
// the ping's hot path never waits for the store. A flush that fails is added back.
import type { PingCount, RejectCount, Store } from './store/store.ts';

export class Counters {
  private pings = new Map<
    string,
    { appId: string; day: string; pings: number; launches: number; resumes: number }
  >();
  private rejects = new Map<
    string,
    { appId: string; day: string; reason: string; count: number }
  >();

  ping(appId: string, day: string, launch: boolean, resume: boolean): void {
    const key = `${appId}\n${day}`;
    let entry = this.pings.get(key);
    if (!entry) {
      entry = { appId, day, pings: 0, launches: 0, resumes: 0 };
      this.pings.set(key, entry);
    }
    entry.pings += 1;
    if (launch) entry.launches += 1;
    if (resume) entry.resumes += 1;
  }

  reject(appId: string, day: string, reason: string): void {
    const key = `${appId}\n${day}\n${reason}`;
    const entry = this.rejects.get(key);
    if (entry) entry.count += 1;
    else this.rejects.set(key, { appId, day, reason, count: 1 });
  }

  /** What is not in the store yet (for the admin page's figures of today). */
  pending(): { pings: PingCount[]; rejects: RejectCount[] } {
    return { pings: [...this.pings.values()], rejects: [...this.rejects.values()] };
  }

  async flush(store: Store): Promise<void> {
    const pings = this.pings;
    const rejects = this.rejects;
    this.pings = new Map();
    this.rejects = new Map();
    try {
      await store.addPingCounts([...pings.values()]);
    } catch (error) {
      for (const c of pings.values()) {
        for (let i = 0; i < c.pings; i++) this.ping(c.appId, c.day, i < c.launches, i < c.resumes);
      }
      for (const c of rejects.values())
        for (let i = 0; i < c.count; i++) this.reject(c.appId, c.day, c.reason);
      throw error;
    }
    try {
      await store.addRejects([...rejects.values()]);
    } catch (error) {
      for (const c of rejects.values())
        for (let i = 0; i < c.count; i++) this.reject(c.appId, c.day, c.reason);
      throw error;
    }
  }
}
