import { describe, expect, it } from 'vitest';
import { Counters } from './counters.ts';
import type { CountStore } from './store/counts.ts';

describe('Counters', () => {
  it('keeps what a failed flush held, added to what came since', async () => {
    const counters = new Counters();
    counters.ping('a', '2027-01-01', true, false);
    counters.reject('', '2027-01-01', 'signature');
    // `addRejects` is absent because a failure in `addPings` must end the flush before rejects are
    // written.
    const failing = {
      addPings: async () => {
        throw new Error('down');
      },
    } as unknown as CountStore;
    await expect(counters.flush(failing)).rejects.toThrow('down');
    counters.ping('a', '2027-01-01', false, true);
    const written: unknown[] = [];
    const working = {
      addPings: async (rows: unknown[]) => void written.push(...rows),
      addRejects: async (rows: unknown[]) => void written.push(...rows),
    } as unknown as CountStore;
    await counters.flush(working);
    // The pings merge into one row: 1 restored + 1 new = 2, with the launch from the first and the
    // resume from the second.
    expect(written).toEqual([
      { appId: 'a', day: '2027-01-01', pings: 2, launches: 1, resumes: 1 },
      { appId: '', day: '2027-01-01', reason: 'signature', count: 1 },
    ]);
    expect(counters.pending()).toEqual({ pings: [], rejects: [] });
  });
});
