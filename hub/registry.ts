// The registered apps and their ping answers, in memory: a ping never reads the store. Every
// change to the apps bumps the store's settings version, and each hub process checks it once a
// period, so an app added or a setting changed anywhere is in force within that period.
import { unknownAppAnswer } from './contract.ts';
import type { AppRecord, AppSettings, AppStore } from './store/apps.ts';

export interface Entry {
  readonly app: AppRecord;
  /** The ping answer, serialised once per settings change. */
  readonly answer: string;
}

export function pingAnswer(settings: AppSettings): Record<string, unknown> {
  const answer: Record<string, unknown> = {
    isEnabled: settings.enabled,
    interstitialDelay: settings.interstitialDelay,
  };
  if (settings.splashDelayMin !== null && settings.splashDelayMax !== null) {
    answer.splashDelayMin = settings.splashDelayMin;
    answer.splashDelayMax = settings.splashDelayMax;
  }
  // Not read by today's app (its per-network map stays empty); kept for the ones that will.
  if (Object.keys(settings.networks).length > 0) answer.networks = settings.networks;
  return answer;
}

export const unknownAnswer = JSON.stringify(unknownAppAnswer);

export class Registry {
  private entries = new Map<string, Entry>();
  private version = -1;

  get(appId: string): Entry | undefined {
    return this.entries.get(appId);
  }

  keyOf = (appId: string): string | undefined => this.entries.get(appId)?.app.signingKey;

  get size(): number {
    return this.entries.size;
  }

  /** Reloads every app when the store's settings version moved; returns whether it did. */
  async refresh(store: AppStore): Promise<boolean> {
    const version = await store.settingsVersion();
    if (version === this.version) return false;
    const apps = await store.all();
    this.entries = new Map(
      apps.map((app) => [app.appId, { app, answer: JSON.stringify(pingAnswer(app.settings)) }]),
    );
    this.version = version;
    return true;
  }
}
