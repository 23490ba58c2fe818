// The screen matcher, and Fuse with it, is fetched apart from the first screen's code: nothing
// searches before the search field is opened and typed into.

import type { AppConfig, ScreenConfig } from '../config/records';
import { loadOnce, type Loader } from '../platform/loadOnce';

export type SearchFunction = (text: string, config: Pick<AppConfig, 'screens'>) => ScreenConfig[];

/** Loads the matcher once; a failed load is tried again on the next request. */
export class MatcherLoader {
  private readonly code: Loader<SearchFunction>;

  constructor(importMatcher: () => Promise<SearchFunction>) {
    this.code = loadOnce(importMatcher);
  }

  /** The matcher, once it has arrived. */
  get ready(): SearchFunction | undefined {
    return this.code.ready;
  }

  load(): Promise<SearchFunction> {
    return this.code.load();
  }
}

export const screenMatcher = new MatcherLoader(() => import('./matching').then((m) => m.search));
