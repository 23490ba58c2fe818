// Hooks that tie the app's state holders to components.

import { useEffect, useState, useSyncExternalStore } from 'react';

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

/** A state holder created with the component and closed when it unmounts. */
export function useHolderWhileMounted<H extends { close(): void }>(create: () => H): H {
  const [holder] = useState(create);
  useEffect(() => () => holder.close(), [holder]);
  return holder;
}
