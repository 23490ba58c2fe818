/*
 * Drives a GalleryCubit through loading, refreshing, paging, connectivity changes and closing, and
 * compares the states it publishes with the expected sequence. Tests get the cubit from setUp,
 * which joins it to a scripted or asset source, a fake connectivity feed and a mocked host lookup.
 * With the scripted source a request is started first, then its open fetch is settled by hand, and
 * only then is the request awaited; awaiting it earlier would hang. Connectivity checks cannot be
 * awaited, so those tests call flush before they assert.
 */
import { describe, expect, it, vi } from 'vitest';
import { AssetPictureList, Picture } from '../config/records';
import { testPicture } from '../config/testPictures';
import type { Connectivity, HostAddress } from '../platform/connectivity';
import { setDebugPrint } from '../platform/debugPrint';
import { SocketFailure, TimeoutFailure } from '../platform/errors';
import { captureDebugPrints, captureLogLines } from '../platform/testing';
import {
  AssetContentSource,
  type ContentSource,
  type ContentSourceResponse,
} from './contentSource';
import { GalleryCubit } from './galleryCubit';
import {
  GalleryConnectionRestored,
  GalleryLoaded,
  GalleryLoadFailed,
  GalleryLoading,
  GalleryLoadingMore,
  GalleryLoadMoreFailed,
  GalleryMoreLoaded,
  GalleryRefreshFailed,
  GalleryRefreshing,
  type GalleryState,
} from './galleryStates';

/**
 * These texts are spelled out instead of taken from galleryTexts, so a changed wording there makes
 * the tests fail.
 */
const NETWORK_TITLE = 'Network error';
const NETWORK_MESSAGE =
  'Failed to download pictures. Is the device online?\n' +
  'Once downloaded, the pictures will be available offline.';
const GENERIC_TITLE = 'Error';
const GENERIC_MESSAGE = 'There was an error while trying to display pictures.';

/**
 * The same number gives an equal picture on every call, so expectations can build their pictures
 * anew. For n = 3 the name is p3 and the file is file_1619622704003.jpg.
 */
function picture(n: number): Picture {
  return testPicture(`p${n}`, { file: `file_${1619622704000 + n}.jpg`, width: 1000, height: 2000 });
}

/**
 * Consecutive numbers from the given start: pictures(100, 7) gives p100 to p106. Ranges that do
 * not overlap keep the pages of one test distinguishable.
 */
function pictures(from: number, count: number): Picture[] {
  return Array.from({ length: count }, (_, i) => picture(from + i));
}

/**
 * A promise with its settling functions exposed, so a test decides when and in which order
 * requests finish.
 */
interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

/**
 * The Promise constructor runs its callback at once, so both functions are assigned before the
 * return; that is what the "!" on their declarations relies on.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A timer callback runs only after the queued promise callbacks, so a connectivity check whose
 * lookup has settled is finished when this resolves. The cubit starts those checks without handing
 * out their promise.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** A paging source that answers each fetch with the next scripted outcome. */
class ScriptedSource implements ContentSource {
  /**
   * Open fetches, oldest first. Settling one removes it, so every fetch can be settled once only.
   */
  private readonly pending: Deferred<ContentSourceResponse>[] = [];
  readonly fetch = vi.fn(() => {
    const next = deferred<ContentSourceResponse>();
    this.pending.push(next);
    return next.promise;
  });
  /** Settles the oldest fetch still open. */
  answer(data: readonly Picture[], meta?: unknown) {
    this.take().resolve({ data, meta });
  }
  /**
   * Rejects the oldest open fetch. The cubit reacts in later promise callbacks, so the request has
   * to be awaited before its result is checked.
   */
  fail(error: unknown) {
    this.take().reject(error);
  }
  /**
   * Takes from the other end of the queue, which lets a later request finish before an earlier
   * one.
   */
  answerNewest(data: readonly Picture[]) {
    const next = this.pending.pop();
    if (!next) throw new Error('no fetch is waiting');
    next.resolve({ data });
  }
  /**
   * Throws when nothing is open, so a test that settles before the cubit has fetched fails here
   * instead of waiting for a promise that stays pending.
   */
  private take(): Deferred<ContentSourceResponse> {
    const next = this.pending.shift();
    if (!next) throw new Error('no fetch is waiting');
    return next;
  }
}

/** Connectivity changes on demand; remembers each subscription and whether it was stopped. */
class FakeConnectivity {
  /**
   * Stopped subscriptions stay in the list with active set to false, so a test can tell a replaced
   * watch from one that was never started.
   */
  readonly subscriptions: { listener: (value: Connectivity) => void; active: boolean }[] = [];
  readonly subscribe = vi.fn((listener: (value: Connectivity) => void) => {
    const subscription = { listener, active: true };
    this.subscriptions.push(subscription);
    return () => {
      subscription.active = false;
    };
  });
  get subscribed(): boolean {
    return this.subscriptions.some((subscription) => subscription.active);
  }
  /**
   * Calls the active listeners synchronously; the lookup this triggers in the cubit still needs a
   * flush to complete.
   */
  change(value: Connectivity) {
    for (const subscription of this.subscriptions) {
      if (subscription.active) subscription.listener(value);
    }
  }
}

/**
 * The cubit counts the network as back when the first address has at least one byte; these four
 * bytes meet that.
 */
const reachable: HostAddress[] = [{ rawAddress: new Uint8Array([142, 250, 1, 1]) }];

/**
 * Subscribes before any request runs, so published[0] is the first state a test causes. The
 * initial state is not in the list, because subscribing does not deliver the current state.
 */
function setUp(source: ContentSource = new ScriptedSource()) {
  const connectivity = new FakeConnectivity();
  const lookupHost = vi.fn<(host: string) => Promise<readonly HostAddress[]>>(() =>
    Promise.resolve(reachable),
  );
  const cubit = new GalleryCubit(source, {
    subscribeConnectivity: connectivity.subscribe,
    lookupHost,
    connectivityHost: 'check.example',
  });
  const published: GalleryState[] = [];
  cubit.subscribe((state) => published.push(state));
  return { cubit, connectivity, lookupHost, published };
}

const debug = captureDebugPrints();
const logged = captureLogLines();

describe('GalleryCubit with the asset source', () => {
  it('loads the configured list itself and publishes loading, then loaded', async () => {
    const list = new AssetPictureList(pictures(0, 3));
    const { cubit, published } = setUp(new AssetContentSource(list));

    await cubit.load();

    expect(published).toEqual([GalleryLoading(), GalleryLoaded(list.pictures)]);
    expect(cubit.pictures).toBe(list.pictures);
    // toEqual above would accept a copy; this checks that the published state shares the
    // configured array.
    expect((published[1] as GalleryLoaded).pictures).toBe(list.pictures);
  });

  // An empty page is not an error: fetchFirstPage publishes the failed state itself and
  // failureTexts is not run, which is why nothing reaches the debug hook.
  it('shows the empty texts for a gallery without pictures, without logging', async () => {
    const { cubit, published } = setUp(new AssetContentSource(new AssetPictureList([])));

    await cubit.load();

    expect(published.at(-1)).toEqual(
      GalleryLoadFailed(
        'No pictures found',
        'No pictures have been added yet. Please, contact the developer.',
      ),
    );
    expect(debug.lines).toEqual([]);
  });

  // Nine pictures exceed the page size of 8, yet loadMore returns at its check for the asset
  // source, before it publishes or fetches. The paging counters therefore keep their starting
  // values of 0 and true in all three cases.
  it.each([
    ['before any load', async (_c: GalleryCubit) => {}],
    ['after a load', (c: GalleryCubit) => c.load()],
    ['after a refresh', (c: GalleryCubit) => c.refresh()],
  ])('loadMore changes nothing %s', async (_name, prepare) => {
    const list = new AssetPictureList(pictures(0, 9));
    const { cubit, published } = setUp(new AssetContentSource(list));
    await prepare(cubit);
    const before = { state: cubit.state, pictures: cubit.pictures, published: published.length };

    await cubit.loadMore();

    expect(published.length).toBe(before.published);
    expect(cubit.state).toBe(before.state);
    expect(cubit.pictures).toBe(before.pictures);
    expect([cubit.pagesLoaded, cubit.hasMore]).toEqual([0, true]);
  });

  it('refresh keeps the present pictures visible while it runs', async () => {
    const list = new AssetPictureList(pictures(0, 2));
    const { cubit, published } = setUp(new AssetContentSource(list));
    await cubit.load();

    await cubit.refresh();

    // The first two states come from the load in the preparation, so the slice leaves just what
    // the refresh published.
    expect(published.slice(2)).toEqual([
      GalleryRefreshing(list.pictures),
      GalleryLoaded(list.pictures),
    ]);
  });
});

describe('GalleryCubit failures', () => {
  // Only refresh and loadMore start a watch. After a failed load the way back is another try by
  // the user, so the connectivity feed must stay untouched even for network failures.
  it.each([
    ['a time-out', new TimeoutFailure('slow')],
    ['a socket failure', new SocketFailure('unreachable')],
  ])('load with %s shows the network texts and starts no watch', async (_name, failure) => {
    const source = new ScriptedSource();
    const { cubit, connectivity, published } = setUp(source);

    // The request runs synchronously up to its fetch, so that fetch is already waiting when the
    // next line settles it.
    const loading = cubit.load();
    source.fail(failure);
    await loading;

    expect(published).toEqual([
      GalleryLoading(),
      GalleryLoadFailed(NETWORK_TITLE, NETWORK_MESSAGE),
    ]);
    expect(connectivity.subscribe).not.toHaveBeenCalled();
    expect(debug.lines).toEqual([]);
  });

  it.each([
    ['load', (c: GalleryCubit) => c.load(), GalleryLoadFailed(GENERIC_TITLE, GENERIC_MESSAGE)],
    [
      'refresh',
      (c: GalleryCubit) => c.refresh(),
      GalleryRefreshFailed(GENERIC_TITLE, GENERIC_MESSAGE, pictures(0, 8)),
    ],
    [
      'loadMore',
      (c: GalleryCubit) => c.loadMore(),
      GalleryLoadMoreFailed(GENERIC_TITLE, GENERIC_MESSAGE, pictures(0, 8)),
    ],
  ])(
    'any other failure during %s shows the generic texts, logged first',
    async (_name, run, expected) => {
      const source = new ScriptedSource();
      const { cubit, connectivity, published } = setUp(source);
      const first = cubit.load();
      source.answer(pictures(0, 8));
      await first;
      const running = run(cubit);
      // Recording begins after the request has published its in-progress state, so the list holds
      // only what the failure causes. The debug line comes first because failureTexts logs while
      // the texts are being chosen, before the failed state is published.
      const events: string[] = [];
      setDebugPrint((message) => events.push(`debug ${message}`));
      cubit.subscribe((state) => events.push(state.kind));

      source.fail(new RangeError('bad page'));
      await running;

      expect(published.at(-1)).toEqual(expected);
      expect(events).toEqual(['debug RangeError: bad page', expected.kind]);
      expect(connectivity.subscribe).not.toHaveBeenCalled();
    },
  );

  it('never rejects towards the caller, even when a listener throws', async () => {
    const list = new AssetPictureList(pictures(0, 1));
    const { cubit, published } = setUp(new AssetContentSource(list));
    // This listener sits between two recording ones, so the test shows that those registered
    // before and after it both get every state. The first publish in load lies outside its try
    // block; without the catch around each listener the error would reject load.
    cubit.subscribe(() => {
      throw new Error('screen broke');
    });
    const later: GalleryState[] = [];
    cubit.subscribe((state) => later.push(state));

    await expect(cubit.load()).resolves.toBeUndefined();

    expect(later).toEqual(published);
    expect(published.at(-1)).toEqual(GalleryLoaded(list.pictures));
  });
});

describe('GalleryCubit connectivity watch', () => {
  // Leaves the cubit after a loaded page of eight and a failed refresh: four states are published,
  // and with the default time-out a watch is running.
  async function failRefresh(failure: unknown = new TimeoutFailure('slow')) {
    const source = new ScriptedSource();
    const setup = setUp(source);
    const old = pictures(0, 8);
    const first = setup.cubit.load();
    source.answer(old);
    await first;
    const refreshing = setup.cubit.refresh();
    source.fail(failure);
    await refreshing;
    return { ...setup, source, old };
  }

  it('a time-out during refresh keeps the old pictures and starts the watch', async () => {
    const { cubit, connectivity, published, old } = await failRefresh();

    expect(published.slice(2)).toEqual([
      GalleryRefreshing(old),
      GalleryRefreshFailed(NETWORK_TITLE, NETWORK_MESSAGE, old),
    ]);
    expect(connectivity.subscribed).toBe(true);
    expect(cubit.isWatchingConnectivity).toBe(true);
  });

  it('announces the network once after wifi comes back, then ends the watch', async () => {
    const { cubit, connectivity, lookupHost, published, old } = await failRefresh();
    const before = published.length;

    connectivity.change('wifi');
    await flush();
    // The first announcement stopped the watch, so this change reaches no active listener.
    connectivity.change('mobile');
    await flush();

    expect(lookupHost).toHaveBeenCalledWith('check.example');
    expect(published.slice(before)).toEqual([GalleryConnectionRestored(old)]);
    expect(connectivity.subscribed).toBe(false);
    expect(cubit.isWatchingConnectivity).toBe(false);
  });

  it('announces once when two changes race their lookups', async () => {
    const { cubit, connectivity, lookupHost, published, source } = await failRefresh();
    const lookups = [deferred<readonly HostAddress[]>(), deferred<readonly HostAddress[]>()];
    lookupHost.mockImplementationOnce(() => lookups[0]!.promise);
    lookupHost.mockImplementationOnce(() => lookups[1]!.promise);
    const before = published.length;

    // Both changes arrive while the watch is active, so both start a lookup before either has an
    // answer.
    connectivity.change('wifi');
    connectivity.change('mobile');
    lookups[0]!.resolve(reachable);
    await flush();
    // A new state in between, so a second announcement would not be swallowed as equal.
    void cubit.refresh();
    // This check passed the listener's test for a cancelled watch long ago. It is held back by the
    // second test after the lookup, since the first announcement has cancelled the watch by now.
    lookups[1]!.resolve(reachable);
    await flush();

    expect(published.slice(before).map((state) => state.kind)).toEqual([
      'GalleryConnectionRestored',
      'GalleryRefreshing',
    ]);
    // Settles the refresh started above, so no request is left open when the test ends.
    source.answer(pictures(0, 1));
  });

  // A change to none returns before any lookup, and a socket failure counts as still offline. An
  // empty list gives a length of 0, and in the last case the first address has no bytes; the
  // usable second one is not looked at.
  it.each<[string, Connectivity, () => Promise<readonly HostAddress[]>]>([
    ['a change to none', 'none', () => Promise.resolve(reachable)],
    ['a lookup failing with a socket failure', 'wifi', () => Promise.reject(new SocketFailure())],
    ['a lookup with no address', 'mobile', () => Promise.resolve([])],
    [
      'an address without bytes',
      'wifi',
      () => Promise.resolve([{ rawAddress: new Uint8Array() }, ...reachable]),
    ],
  ])('%s publishes nothing and keeps the watch', async (_name, value, lookup) => {
    const { connectivity, lookupHost, published, old } = await failRefresh();
    // With none this answer is not used up by the first change and serves the later wifi change
    // instead, so it has to be a reachable one in that case.
    lookupHost.mockImplementationOnce(lookup);
    const before = published.length;

    connectivity.change(value);
    await flush();

    expect(published.length).toBe(before);
    expect(connectivity.subscribed).toBe(true);
    expect(debug.lines).toEqual([]);
    if (value === 'none') expect(lookupHost).not.toHaveBeenCalled();

    // A second change on the same watch shows that it is still alive and can announce.
    connectivity.change('wifi');
    await flush();
    expect(published.slice(before)).toEqual([GalleryConnectionRestored(old)]);
  });

  // An unexpected error is written to the debug hook and not rethrown, because nobody awaits the
  // check. The watch stays active for the next change.
  it('any other lookup failure ends only that check', async () => {
    const { connectivity, lookupHost, published } = await failRefresh();
    lookupHost.mockImplementationOnce(() => Promise.reject(new Error('resolver crashed')));
    const before = published.length;

    connectivity.change('wifi');
    await flush();

    expect(published.length).toBe(before);
    expect(debug.lines).toEqual(['Error: resolver crashed']);
    expect(connectivity.subscribed).toBe(true);
  });

  // The pictures are read from the current state at the moment of the announcement. Here that is
  // p20 to p22 from the later load, not the eight that were present when the watch began.
  it('carries the pictures of the state current when the network returns', async () => {
    const { cubit, connectivity, source, published } = await failRefresh();
    const fresh = pictures(20, 3);
    const reload = cubit.load();
    source.answer(fresh);
    await reload;
    // A later successful load does not end the watch.
    expect(connectivity.subscribed).toBe(true);

    connectivity.change('wifi');
    await flush();

    expect(published.at(-1)).toEqual(GalleryConnectionRestored(fresh));
  });

  // The failed reload publishes a state without pictures, and the announcement follows that state.
  // cubit.pictures is no substitute, as it still holds the eight from the first load.
  it('carries no pictures when the current state has none', async () => {
    const { cubit, connectivity, source, published } = await failRefresh();
    const reload = cubit.load();
    source.fail(new SocketFailure());
    await reload;

    connectivity.change('wifi');
    await flush();

    expect(published.at(-1)).toEqual(GalleryConnectionRestored([]));
  });

  it('a new network failure replaces the running watch', async () => {
    const { cubit, connectivity, source } = await failRefresh();

    const again = cubit.refresh();
    source.fail(new SocketFailure());
    await again;

    // The old subscription is stopped before the new one is made, so one change cannot be handled
    // by two watches.
    expect(connectivity.subscriptions.map((subscription) => subscription.active)).toEqual([
      false,
      true,
    ]);
  });
});

describe('GalleryCubit paging', () => {
  // Starts from one full page of eight, with GalleryLoading and GalleryLoaded already published.
  async function loaded() {
    const source = new ScriptedSource();
    const setup = setUp(source);
    const first = setup.cubit.load();
    source.answer(pictures(0, 8));
    await first;
    return { ...setup, source };
  }

  // The boundary is the page size of 8: 7 is below it and ends paging, while 8 is not and leaves
  // more to fetch. A full last page is thus recognised only by the fetch after it.
  it.each([
    [7, false],
    [8, true],
  ])('a next page of %i pictures leaves hasMore %s', async (size, hasMore) => {
    const { cubit, source, published } = await loaded();
    const firstPage = cubit.pictures;
    const page = pictures(100, size);

    const more = cubit.loadMore();
    source.answer(page, { cursor: 'next' });
    await more;

    const all = [...firstPage, ...page];
    expect(published.slice(2)).toEqual([GalleryLoadingMore(firstPage), GalleryMoreLoaded(all)]);
    // pagesLoaded is 1 although two pages are held, because the first page is not counted.
    expect([cubit.hasMore, cubit.pagesLoaded, cubit.lastMeta]).toEqual([
      hasMore,
      1,
      { cursor: 'next' },
    ]);
    // The list an earlier state holds never changes.
    expect(firstPage).toEqual(pictures(0, 8));
    expect((published[1] as GalleryLoaded).pictures).toEqual(pictures(0, 8));
  });

  it('goes on fetching while the pages come full, and stops after the first short one', async () => {
    const { cubit, source } = await loaded();
    for (const [from, size] of [
      [100, 8],
      [200, 8],
      [300, 8],
      [400, 3],
    ] as const) {
      const more = cubit.loadMore();
      source.answer(pictures(from, size));
      await more;
    }
    await cubit.loadMore();
    // One first-page fetch plus four more make 5; the final loadMore returns without fetching. The
    // pictures add up as 8 + 8 + 8 + 8 + 3 = 35.
    expect(source.fetch).toHaveBeenCalledTimes(5);
    expect([cubit.pictures.length, cubit.pagesLoaded, cubit.hasMore]).toEqual([35, 4, false]);
  });

  it('after a short page further loadMore calls return at once', async () => {
    const { cubit, source, published } = await loaded();
    const more = cubit.loadMore();
    source.answer(pictures(100, 7));
    await more;
    const count = source.fetch.mock.calls.length;
    const before = published.length;

    await cubit.loadMore();

    expect(source.fetch.mock.calls.length).toBe(count);
    expect(published.length).toBe(before);
  });

  // The short page leaves one page counted and hasMore false. fetchFirstPage resets both before it
  // fetches, otherwise loadMore would stay blocked after the refresh.
  it('a refresh starts paging again', async () => {
    const { cubit, source } = await loaded();
    const more = cubit.loadMore();
    source.answer(pictures(100, 2));
    await more;

    const refreshing = cubit.refresh();
    source.answer(pictures(0, 8));
    await refreshing;

    expect([cubit.pagesLoaded, cubit.hasMore]).toEqual([0, true]);
  });

  // The guard is the current state's kind, which is already GalleryLoadingMore when the first call
  // returns its promise.
  it('loadMore while one is under way returns at once', async () => {
    const { cubit, source, published } = await loaded();
    const first = cubit.loadMore();
    const fetches = source.fetch.mock.calls.length;

    await cubit.loadMore();

    expect(source.fetch.mock.calls.length).toBe(fetches);
    expect(published.at(-1)).toMatchObject({ kind: 'GalleryLoadingMore' });
    source.answer(pictures(100, 8));
    await first;
  });

  // Two fetches are open, the page's being the older. The refresh is answered first and replaces
  // the pictures with p50 to p57, then the page fails. Its failed state must carry the list
  // remembered when loadMore began, not the refreshed one.
  it('a failed page carries the pictures from before it, even if a refresh landed meanwhile', async () => {
    const { cubit, source, published } = await loaded();
    const before = cubit.pictures;
    const more = cubit.loadMore();
    const refreshing = cubit.refresh();

    source.answerNewest(pictures(50, 8));
    await refreshing;
    source.fail(new TimeoutFailure());
    await more;

    expect(published.at(-1)).toEqual(GalleryLoadMoreFailed(NETWORK_TITLE, NETWORK_MESSAGE, before));
  });

  it('a network failure keeps the pictures from before and starts the watch', async () => {
    const { cubit, source, connectivity, published } = await loaded();
    const before = cubit.pictures;

    const more = cubit.loadMore();
    source.fail(new TimeoutFailure());
    await more;

    expect(published.at(-1)).toEqual(GalleryLoadMoreFailed(NETWORK_TITLE, NETWORK_MESSAGE, before));
    // The list is replaced only after a successful fetch, so a failure leaves the same reference
    // in place.
    expect(cubit.pictures).toBe(before);
    expect(connectivity.subscribed).toBe(true);
  });
});

describe('GalleryCubit overlapping requests', () => {
  // The second load still fetches, hence the two answers. Its loading and loaded states equal the
  // current ones, and publish drops a state equal to the current one.
  it('publishes nothing for a second load while already loading', async () => {
    const source = new ScriptedSource();
    const { cubit, published } = setUp(source);
    const page = pictures(0, 3);

    const first = cubit.load();
    const second = cubit.load();
    expect(published).toEqual([GalleryLoading()]);
    source.answer(page);
    source.answer(pictures(0, 3));
    await Promise.all([first, second]);

    expect(published).toEqual([GalleryLoading(), GalleryLoaded(page)]);
  });

  // Requests do not cancel one another: each one that completes overwrites the pictures. Here the
  // answers arrive in call order, so the refresh wins with p50 and p51.
  it('the last overlapping request to finish sets the pictures', async () => {
    const source = new ScriptedSource();
    const { cubit, published } = setUp(source);
    const first = cubit.load();
    const second = cubit.refresh();
    source.answer(pictures(0, 2));
    source.answer(pictures(50, 2));
    await Promise.all([first, second]);

    expect(cubit.pictures).toEqual(pictures(50, 2));
    expect(published.at(-1)).toEqual(GalleryLoaded(pictures(50, 2)));
  });

  it('delivers synchronously and stops delivering after unsubscribe', async () => {
    const source = new ScriptedSource();
    const { cubit } = setUp(source);
    const seen: GalleryState[] = [];
    const stop = cubit.subscribe((state) => seen.push(state));

    void cubit.load();
    // No await comes before this check: load publishes GalleryLoading before its first pause.
    expect(seen).toEqual([GalleryLoading()]);
    expect(cubit.state).toEqual(GalleryLoading());
    stop();
    source.answer(pictures(0, 1));
    await flush();

    expect(seen).toEqual([GalleryLoading()]);
  });
});

describe('GalleryCubit after close', () => {
  it('says once in the log that it closed', async () => {
    const { cubit } = setUp(new ScriptedSource());
    expect(logged.lines).toEqual([]);
    // Closing twice is allowed; the log line is written only while the cubit is not yet closed.
    await cubit.close();
    await cubit.close();
    expect(logged.lines).toEqual(['GalleryCubit closed']);
    expect(cubit.isClosed).toBe(true);
  });

  it('publishes nothing from a fetch that completes later', async () => {
    const source = new ScriptedSource();
    const { cubit, published } = setUp(source);
    const loading = cubit.load();

    await cubit.close();
    source.answer(pictures(0, 3));
    await loading;

    expect(published).toEqual([GalleryLoading()]);
    // publish returns before it stores the state once the cubit is closed, so the state stays at
    // the last one published.
    expect(cubit.state).toEqual(GalleryLoading());
  });

  it('stops the watch, so connectivity changes are no longer received', async () => {
    const source = new ScriptedSource();
    const { cubit, connectivity, lookupHost, published } = setUp(source);
    const refreshing = cubit.refresh();
    source.fail(new SocketFailure());
    await refreshing;
    const before = published.length;

    await cubit.close();
    connectivity.change('wifi');
    await flush();

    expect(connectivity.subscribed).toBe(false);
    expect(lookupHost).not.toHaveBeenCalled();
    expect(published.length).toBe(before);
  });

  // The lookup began before close, so stopping the subscription cannot hold it back. The check
  // finds its watch cancelled when the answer arrives and returns.
  it('publishes nothing from a lookup that was under way', async () => {
    const source = new ScriptedSource();
    const { cubit, connectivity, lookupHost, published } = setUp(source);
    const refreshing = cubit.refresh();
    source.fail(new SocketFailure());
    await refreshing;
    const lookup = deferred<readonly HostAddress[]>();
    lookupHost.mockImplementationOnce(() => lookup.promise);
    connectivity.change('wifi');
    const before = published.length;

    await cubit.close();
    lookup.resolve(reachable);
    await flush();

    expect(published.length).toBe(before);
  });

  // The refresh still reaches its failure branch after close. watchConnectivity has to refuse
  // there, because close has already cancelled what it could and would not stop a later watch.
  it('starts no watch for a network failure that arrives after close', async () => {
    const source = new ScriptedSource();
    const { cubit, connectivity } = setUp(source);
    const refreshing = cubit.refresh();

    await cubit.close();
    source.fail(new TimeoutFailure());
    await refreshing;

    expect(connectivity.subscribe).not.toHaveBeenCalled();
  });
});
