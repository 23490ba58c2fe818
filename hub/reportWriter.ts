// Group commit: reports that arrive while a write is under way go together in the next one, so
// each is durably stored before its 200 and the store sees one statement per batch, not per
// report.
import { sourcedKey, type ReportStore, type VerifiedReport } from './store/reports.ts';

interface Waiting {
  readonly row: VerifiedReport;
  readonly resolve: (stored: boolean) => void;
  readonly reject: (error: unknown) => void;
}

export class ReportWriter {
  private queue: Waiting[] = [];
  private writing = false;

  constructor(
    private readonly store: ReportStore,
    private readonly maxBatch = 2000,
  ) {}

  /** Resolves true once stored, false when the same report was stored before (a replay). */
  write(row: VerifiedReport): Promise<boolean> {
    return new Promise((resolve, reject) => {
      this.queue.push({ row, resolve, reject });
      // Started on the next turn: reports the same turn brought join this write.
      if (!this.writing) {
        this.writing = true;
        setImmediate(() => void this.drain());
      }
    });
  }

  private async drain(): Promise<void> {
    while (this.queue.length > 0) {
      const batch = this.queue.splice(0, this.maxBatch);
      // The same report from the same sender twice in one batch: the first is the one stored.
      const firstOf = new Map<string, Waiting>();
      for (const w of batch) {
        const key = keyOf(w.row);
        if (!firstOf.has(key)) firstOf.set(key, w);
      }
      try {
        const stored = await this.store.insert([...firstOf.values()].map((w) => w.row));
        for (const w of batch) {
          const key = keyOf(w.row);
          w.resolve(firstOf.get(key) === w && stored.has(key));
        }
      } catch (error) {
        for (const w of batch) w.reject(error);
      }
    }
    this.writing = false;
  }
}

const keyOf = (row: VerifiedReport) => sourcedKey(row);
