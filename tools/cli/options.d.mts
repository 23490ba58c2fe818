/**
 * Declares an argument reader whose result lists problems beside the values, for callers to check.
 */
export function pickOptions(
  argv: string[],
  how: { cwd: string; ours: string[] },
): { values: Record<string, string>; rest: string[]; problems: string[] };
