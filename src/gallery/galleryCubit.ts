// The state holder of a gallery screen: fetches pictures from a content source, publishes
// GalleryState values, and after a network failure watches connectivity to say when the
// network is back.

import type { Picture } from '../config/records';
import { settings } from '../config/settings';
import {
  lookupHost as platformLookupHost,
  subscribeConnectivity as platformSubscribeConnectivity,
  type Connectivity,
  type LookupHost,
  type SubscribeConnectivity,
} from '../platform/connectivity';
import { debugPrint } from '../platform/debugPrint';
import { isNetworkFailure, SocketFailure } from '../platform/errors';
import { log } from '../platform/log';
import { AssetContentSource, type ContentSource, type PagingMeta } from './contentSource';
import {
  GalleryConnectionRestored,
  GalleryInitial,
  GalleryLoaded,
  GalleryLoadFailed,
  GalleryLoading,
  GalleryLoadingMore,
  GalleryLoadMoreFailed,
  GalleryMoreLoaded,
  GalleryRefreshFailed,
  GalleryRefreshing,
  galleryTexts,
  picturesOf,
  sameGalleryState,
  type GalleryState,
} from './galleryStates';

export type GalleryListener = (state: GalleryState) => void;

export interface GalleryCubitOptions {
  readonly subscribeConnectivity?: SubscribeConnectivity;
  readonly lookupHost?: LookupHost;
  /** The public host whose lookup tells that the network is back. */
  readonly connectivityHost?: string;
}

interface Watch {
  cancelled: boolean;
  stop: () => void;
}

export class GalleryCubit {
  readonly pageSize = 8;

  private current: GalleryState = GalleryInitial();
  private published = false;
  private closed = false;
  private readonly listeners = new Set<GalleryListener>();
  private picturesSoFar: readonly Picture[] = [];
  private pages = 0;
  private more = true;
  private meta: PagingMeta | undefined;
  private connectivityWatch: Watch | undefined;
  private readonly subscribeConnectivity: SubscribeConnectivity;
  private readonly lookupHost: LookupHost;
  private readonly connectivityHost: string;

  constructor(
    readonly source: ContentSource,
    options: GalleryCubitOptions = {},
  ) {
    this.subscribeConnectivity = options.subscribeConnectivity ?? platformSubscribeConnectivity;
    this.lookupHost = options.lookupHost ?? platformLookupHost;
    this.connectivityHost = options.connectivityHost ?? settings.connectivityHost;
  }

  get state(): GalleryState {
    return this.current;
  }
  /** The pictures obtained so far. */
  get pictures(): readonly Picture[] {
    return this.picturesSoFar;
  }
  /** Pages appended by loadMore since the last first-page fetch. */
  get pagesLoaded(): number {
    return this.pages;
  }
  get hasMore(): boolean {
    return this.more;
  }
  get lastMeta(): PagingMeta | undefined {
    return this.meta;
  }
  get isWatchingConnectivity(): boolean {
    return this.connectivityWatch !== undefined;
  }
  get isClosed(): boolean {
    return this.closed;
  }

  /**
   * Every state published from now on, synchronously and in order. Fits React's
   * useSyncExternalStore together with `state`.
   */
  subscribe(listener: GalleryListener): () => void {
    if (this.closed) return () => {};
    // A wrapper per call, so subscribing the same function twice gives two subscriptions.
    const entry: GalleryListener = (state) => listener(state);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  async load(): Promise<void> {
    this.publish(GalleryLoading());
    try {
      await this.fetchFirstPage();
    } catch (error) {
      const [title, message] = this.failureTexts(error);
      this.publish(GalleryLoadFailed(title, message));
      // No watch here: the error panel's "Try again" is the way back.
    }
  }

  async refresh(): Promise<void> {
    this.publish(GalleryRefreshing(this.picturesSoFar));
    try {
      await this.fetchFirstPage();
    } catch (error) {
      const [title, message] = this.failureTexts(error);
      this.publish(GalleryRefreshFailed(title, message, this.picturesSoFar));
      if (isNetworkFailure(error)) this.watchConnectivity();
    }
  }

  async loadMore(): Promise<void> {
    if (this.current.kind === 'GalleryLoadingMore') return;
    if (this.pages !== 0 && !this.more) return;
    if (this.source instanceof AssetContentSource) return;

    const before = this.picturesSoFar;
    this.publish(GalleryLoadingMore(before));
    try {
      const response = await this.source.fetch();
      if (response.data.length < this.pageSize) this.more = false;
      // Always a new list: one held by an earlier state must never change.
      this.picturesSoFar = [...this.picturesSoFar, ...response.data];
      this.meta = response.meta;
      this.pages += 1;
      this.publish(GalleryMoreLoaded(this.picturesSoFar));
    } catch (error) {
      const [title, message] = this.failureTexts(error);
      this.publish(GalleryLoadMoreFailed(title, message, before));
      if (isNetworkFailure(error)) this.watchConnectivity();
    }
  }

  /** Stops the watch and all publishing, also by requests still under way. */
  async close(): Promise<void> {
    if (!this.closed) log('GalleryCubit closed');
    this.cancelWatch();
    this.closed = true;
    this.listeners.clear();
  }

  private async fetchFirstPage(): Promise<void> {
    this.pages = 0;
    this.more = true;
    const response = await this.source.fetch();
    this.picturesSoFar = response.data;
    this.meta = response.meta;
    if (this.picturesSoFar.length > 0) {
      this.publish(GalleryLoaded(this.picturesSoFar));
    } else {
      this.publish(GalleryLoadFailed(galleryTexts.emptyTitle, galleryTexts.emptyMessage));
    }
  }

  private failureTexts(error: unknown): [title: string, message: string] {
    if (isNetworkFailure(error)) return [galleryTexts.networkTitle, galleryTexts.networkMessage];
    debugPrint(String(error));
    return [galleryTexts.genericTitle, galleryTexts.genericMessage];
  }

  private publish(state: GalleryState): void {
    if (this.closed) return;
    if (this.published && sameGalleryState(state, this.current)) return;
    this.current = state;
    this.published = true;
    for (const listener of [...this.listeners]) {
      // A failing screen must not break the request that published, nor other listeners.
      try {
        listener(state);
      } catch (error) {
        debugPrint(String(error));
      }
    }
  }

  private watchConnectivity(): void {
    // A request that fails after close must not start a watch nobody will cancel.
    if (this.closed) return;
    this.cancelWatch();
    const watch: Watch = { cancelled: false, stop: () => {} };
    watch.stop = this.subscribeConnectivity((value) => {
      if (!watch.cancelled) void this.checkConnection(watch, value);
    });
    this.connectivityWatch = watch;
  }

  private async checkConnection(watch: Watch, value: Connectivity): Promise<void> {
    if (value !== 'wifi' && value !== 'mobile') return;
    let reachable: boolean;
    try {
      const addresses = await this.lookupHost(this.connectivityHost);
      reachable = (addresses[0]?.rawAddress.length ?? 0) > 0;
    } catch (error) {
      // A socket failure means still offline: wait for the next change. Anything else ends
      // this one check; it only goes to the debug hook, so it is not an unhandled rejection.
      if (!(error instanceof SocketFailure)) debugPrint(String(error));
      return;
    }
    // A change delivered earlier may have finished its lookup first, or the watch was replaced.
    if (!reachable || watch.cancelled) return;
    this.publish(GalleryConnectionRestored(picturesOf(this.current)));
    this.stopWatch(watch);
  }

  private cancelWatch(): void {
    if (this.connectivityWatch) this.stopWatch(this.connectivityWatch);
  }

  private stopWatch(watch: Watch): void {
    watch.cancelled = true;
    watch.stop();
    if (this.connectivityWatch === watch) this.connectivityWatch = undefined;
  }
}
