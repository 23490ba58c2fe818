export function buildAside(out: string, build: (fresh: string) => number): number;
export function folderSize(dir: string): number;
