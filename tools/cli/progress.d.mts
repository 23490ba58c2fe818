/**
 * Types for wording a time span and for reporting progress through step and end.
 */
export function duration(seconds: number): string;
export function progressLine(
  what: string,
  total: number,
  io?: { tty?: boolean; write?: (text: string) => void; now?: () => number },
): { step(count: number, slowly: boolean): void; end(): void };
