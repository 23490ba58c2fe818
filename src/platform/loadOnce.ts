// Code fetched apart from the first screen's (a chunk of its own) is loaded once and then kept;
// a load that failed (offline, the server down) is forgotten, so the next request asks again.

export interface Loader<T> {
  /** What the load gave, once it has arrived. */
  readonly ready: T | undefined;
  /** The load in flight or done; starts one when none is, or when the last one failed. */
  load(): Promise<T>;
}

export function loadOnce<T>(start: () => Promise<T>): Loader<T> {
  let ready: T | undefined;
  let loading: Promise<T> | undefined;
  return {
    get ready() {
      return ready;
    },
    load() {
      loading ??= start().then(
        (value) => (ready = value),
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      );
      return loading;
    },
  };
}
