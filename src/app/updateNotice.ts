// The snack bar that says a new version is ready: shown once nothing is in progress that it
// would interrupt, placed for the screen it is shown on, and gone for good once it has had its
// time (timed out, replaced by another snack bar, its screen left, or RELOAD), as a snack bar
// of a screen goes with it. Ignored, the new version comes with the next cold start, when no
// page of the old one is left.

export const updateTexts = {
  message: 'A new version is ready',
  action: 'RELOAD',
} as const;

/** How long it stays, unless the screen changes first. */
export const updateNoticeMs = 10000;

/**
 * held: a new version waits and the snack bar waits for calm; shown: it is up; done: it was
 * seen and went, or was never needed.
 */
export type UpdateNoticeState = 'none' | 'held' | 'shown' | 'done';

export interface UpdateNoticeDeps {
  readonly calm: { readonly calm: boolean; subscribe(listener: () => void): () => void };
  show(): void;
  dismiss(): void;
  /** Each state as it is entered. */
  onState?(state: UpdateNoticeState): void;
}

export interface UpdateNotice {
  readonly state: UpdateNoticeState;
  /** A new version waits. */
  ready(): void;
  /** Another screen is shown: a snack bar placed for the one before goes with it. */
  screenChanged(): void;
  /** The snack bar went (whatever took it). */
  closed(): void;
  stop(): void;
}

export function createUpdateNotice(deps: UpdateNoticeDeps): UpdateNotice {
  let state: UpdateNoticeState = 'none';
  const enter = (next: UpdateNoticeState) => {
    state = next;
    deps.onState?.(next);
  };
  const tryShow = () => {
    if (state !== 'held' || !deps.calm.calm) return;
    enter('shown');
    deps.show();
  };
  const unsubscribe = deps.calm.subscribe(tryShow);
  return {
    get state() {
      return state;
    },
    ready() {
      if (state !== 'none') return;
      enter('held');
      tryShow();
    },
    screenChanged() {
      if (state !== 'shown') return;
      enter('done');
      deps.dismiss();
    },
    closed() {
      if (state === 'shown') enter('done');
    },
    stop() {
      unsubscribe();
    },
  };
}

type Listener = (worker: ServiceWorker) => void;

/** The new version waiting, as the service worker's set-up finds it (see main.tsx). */
export function createNewVersion() {
  let waiting: ServiceWorker | undefined;
  const listeners = new Set<Listener>();
  return {
    get waiting() {
      return waiting;
    },
    set(worker: ServiceWorker) {
      waiting = worker;
      for (const listener of [...listeners]) listener(worker);
    },
    /** `listener` hears of the version waiting now, if any, and of each later one. */
    subscribe(listener: Listener): () => void {
      listeners.add(listener);
      if (waiting) listener(waiting);
      return () => void listeners.delete(listener);
    },
  };
}

export const newVersion = createNewVersion();
