// A part of a screen whose code is a chunk of its own, like `React.lazy`, but a failed fetch
// is not kept for good: React.lazy hands every later render the same rejection, so "Try
// again" could never ask for the chunk again. Here each attempt of the nearest error boundary
// (a new `LoadAttempt`) asks once more if the last load failed.

import { createContext, use, useContext, type ComponentType } from 'react';
import { loadOnce } from '../platform/loadOnce';

/** One attempt at drawing what a boundary holds; its "Try again" starts a new one. */
export type LoadAttempt = object;

/** The nearest boundary's attempt. Without a boundary, a failure stays, as with React.lazy. */
export const LoadAttemptContext = createContext<LoadAttempt>({});

export function retryingLazy<P extends object>(
  importer: () => Promise<{ default: ComponentType<P> }>,
): ComponentType<P> {
  const code = loadOnce(() => importer().then((module) => module.default));
  // Within one attempt every render sees the same load, so a failure reaches the boundary
  // (React renders again once after an error before it gives up, and must see it again).
  const loads = new WeakMap<LoadAttempt, Promise<ComponentType<P>>>();
  const loadFor = (attempt: LoadAttempt) => {
    let load = loads.get(attempt);
    if (!load) loads.set(attempt, (load = code.load()));
    return load;
  };
  function RetryingLazy(props: P) {
    const attempt = useContext(LoadAttemptContext);
    const Loaded = code.ready ?? use(loadFor(attempt));
    return <Loaded {...props} />;
  }
  return RetryingLazy;
}
