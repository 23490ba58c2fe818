// A part of a page drawn in steps, each in an interruptible render of its own a task after the
// one before: Ionic mounts a route's page in one commit, which cannot yield, and on a cheap
// phone a page's whole first screen in it made one long task.

import { startTransition, useEffect, useState } from 'react';

/**
 * How many of `steps` steps are drawn: `from` in the first render, then one more a task
 * later each time, as a transition (so input comes first), until all are.
 */
export function useDeferredRender(steps: number, from: number | (() => number) = 0): number {
  const [drawn, setDrawn] = useState(from);
  useEffect(() => {
    if (drawn >= steps) return;
    const id = setTimeout(() => startTransition(() => setDrawn(drawn + 1)));
    return () => clearTimeout(id);
  }, [drawn, steps]);
  return drawn;
}
