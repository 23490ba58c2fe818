/**
 * Declares the build lock's calls; a caller must tell `release` from `busy` before building.
 */
export function lockBuild(
  file: string,
  holder: { content: string; command: string; out: string },
): { release: () => void } | { busy: string };
export function busyMessage(content: string, other: unknown): string;
