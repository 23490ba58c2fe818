import { useSyncExternalStore } from 'react';

interface Holder<S> {
  readonly state: S;
  subscribe(listener: (state: S) => void): () => void;
}

/** The current state of a state holder; the component re-renders on each published state. */
export function useHolderState<S>(holder: Holder<S>): S {
  return useSyncExternalStore(
    (notify) => holder.subscribe(() => notify()),
    () => holder.state,
  );
}
