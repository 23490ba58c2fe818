// The route table: every screen record by its route name.

import { findEntry, type AppConfig, type ScreenConfig, type ScreenEntry } from '../config/records';

/** Route name to entry, one row per screen; a later entry with the same route wins. */
export function buildRouteTable(
  config: Pick<AppConfig, 'screens'>,
): ReadonlyMap<string, ScreenEntry> {
  const table = new Map<string, ScreenEntry>();
  for (const entry of config.screens) table.set(entry.screen.route, entry);
  return table;
}

/**
 * The screen record an entry builds: the first entry with the same route in the configuration,
 * or the entry itself. A record of another kind is a programming error.
 */
export function screenForEntry<S extends ScreenConfig>(
  config: Pick<AppConfig, 'screens'>,
  entry: ScreenEntry<S>,
): S {
  const screen = (findEntry(config, entry.screen.route) ?? entry).screen;
  if (screen.kind !== entry.kind) {
    throw new Error(`Screen ${screen.route} is a ${screen.kind}, not a ${entry.kind}`);
  }
  return screen as S;
}
