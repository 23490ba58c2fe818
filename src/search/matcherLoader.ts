// The screen matcher, and Fuse with it, is fetched apart from the first screen's code: nothing
// searches before the search field is opened and typed into.

import type { AppConfig, ScreenConfig } from '../config/records';

export type SearchFunction = (text: string, config: Pick<AppConfig, 'screens'>) => ScreenConfig[];

/** Loads the matcher once; a failed load is tried again on the next request. */
export class MatcherLoader {
  private loaded: SearchFunction | undefined;
  private loading: Promise<SearchFunction> | undefined;

  constructor(private readonly importMatcher: () => Promise<SearchFunction>) {}

  /** The matcher, once it has arrived. */
  get ready(): SearchFunction | undefined {
    return this.loaded;
  }

  load(): Promise<SearchFunction> {
    this.loading ??= this.importMatcher().then(
      (search) => (this.loaded = search),
      (error: unknown) => {
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }
}

export const screenMatcher = new MatcherLoader(() => import('./matching').then((m) => m.search));
