// The platform's key-value preference store, Capacitor Preferences, which has both sides
// itself: SharedPreferences on Android, localStorage in a browser. Values are kept as text.

import { Preferences } from '@capacitor/preferences';
import type { PreferenceStore } from './types';

export type { PreferenceStore } from './types';

export const capacitorPreferences: PreferenceStore = {
  async get(key) {
    // What the native side hands back is checked as any stored value is: text, or nothing.
    const answer: unknown = await Preferences.get({ key });
    const value = (answer as { value?: unknown } | null)?.value;
    return typeof value === 'string' ? value : null;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
};

/** A flag stored as "true" or "false"; undefined when absent or holding anything else. */
export async function readFlag(
  key: string,
  store: PreferenceStore = capacitorPreferences,
): Promise<boolean | undefined> {
  const value = await store.get(key);
  if (value === 'true') return true;
  if (value === 'false') return false;
  return undefined;
}

export async function writeFlag(
  key: string,
  value: boolean,
  store: PreferenceStore = capacitorPreferences,
): Promise<void> {
  await store.set(key, value ? 'true' : 'false');
}
