// A minimal multi-listener event stream.

import { log } from '../platform/log';

export class Broadcast<T> {
  private readonly listeners = new Set<(value: T) => void>();

  /** Adds a listener; the returned function removes it again. */
  listen(listener: (value: T) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  emit(value: T): void {
    for (const listener of [...this.listeners]) {
      // One faulty consumer must not keep the value from the others.
      try {
        listener(value);
      } catch (error) {
        log(String(error));
      }
    }
  }
}
