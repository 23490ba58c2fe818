// What a banner view shows, from the events of its banner.

export type BannerViewState = 'loading' | 'loaded' | 'failed';

/** The state an event moves the view to, or undefined when it changes nothing. */
export function bannerViewState(event: string): BannerViewState | undefined {
  if (event === 'loaded') return 'loaded';
  if (event === 'failedToLoad') return 'failed';
  return undefined;
}
