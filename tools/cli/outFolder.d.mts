/**
 * Types a synchronous call that returns the build's exit status.
 */
export function buildAside(out: string, build: (fresh: string) => number): number;
