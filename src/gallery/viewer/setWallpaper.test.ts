/*
 * Runs the wallpaper flows from button press to snack bar, with fakes for the dialog, notice,
 * decoder, service and storage. The fakes and the captured debug prints write to one journal, so a
 * test can check the order of steps across them. A store handed to two flows plays the storage
 * that a page and its recreated successor share. That is how the resume tests leave a call
 * unfinished on one page and have its outcome told on the next.
 */
import { describe, expect, it, vi } from 'vitest';
import { captureDebugPrints } from '../../platform/testing';
import { testPicture } from '../../config/testPictures';
import type { ImageSize } from '../../platform/imageDecode';
import type {
  JobOutcome,
  SetFromAssetOptions,
  SetFromAssetResult,
  WallpaperLocationCode,
} from '../../platform/wallpaper';
import { keptRecords } from '../../platform/storage';
import { keptCallStore, type KeptCallStore } from '../../platform/wallpaper/keptCall';
import { ProgressNoticeController } from './progressNotice';
import {
  leaveKeptCall,
  outcomeOf,
  resumeWallpaperFlow,
  setWallpaper,
  setWallpaperFlow,
  WallpaperLocation,
  type ImageReference,
  type SnackBarRequest,
} from './setWallpaper';

/**
 * The two colours differ, so a snack bar's background alone shows whether the outcome counted as
 * failed.
 */
const ERROR = 0xffb00020;
const PRIMARY = 0xff6200ee;

const tall = testPicture('tall one', {
  file: 'file_1619622704312.jpg',
  width: 1000,
  height: 3000,
  revision: '5e7a11ed',
});
const other = testPicture('b', { file: 'file_2.png', fileName: 'b.png', width: 1, height: 1 });

// Debug prints and the flows' own events, in one journal.
const journal = captureDebugPrints('debug ');

/** The page's localStorage as a map, shared by the "pages" of one test. */
function memoryStore(): { kept: KeptCallStore; raw: Map<string, string> } {
  // Handed out beside the store so that a test can check that no entry at all is left, not just
  // that read finds no call.
  const raw = new Map<string, string>();
  const kept = keptCallStore(
    keptRecords(() => ({
      // Map.get gives undefined for a missing key where localStorage gives null, hence the
      // fallback.
      getItem: (k) => raw.get(k) ?? null,
      setItem: (k, v) => void raw.set(k, v),
      removeItem: (k) => void raw.delete(k),
    })),
  );
  return { kept, raw };
}

/** Per location a status, or an error message (status 0 with a reason). */
type Statuses = Partial<Record<WallpaperLocationCode, number | string>>;

/**
 * Builds a service answer from a short form: { 1: 4, 2: 'locked' } becomes location 1 with status
 * 4, and location 2 with status 0 and error 'locked'. Object keys come back as strings, so the
 * code is turned into a number again; outcomeOf compares locations with ===.
 */
function results(statuses: Statuses): SetFromAssetResult {
  return {
    results: (Object.entries(statuses) as [string, number | string][]).map(([code, s]) => ({
      location: Number(code) as WallpaperLocationCode,
      ...(typeof s === 'string' ? { status: 0, error: s } : { status: s }),
    })),
  };
}

interface Options {
  location?: WallpaperLocation | undefined;
  /** What the service answers; an Error rejects. Default: every location asked for set. */
  answer?: SetFromAssetResult | Error;
  decode?: (image: ImageReference) => Promise<ImageSize>;
  /** A phone's web view, whose calls can outlive the page. */
  outlivesPage?: boolean;
  store?: ReturnType<typeof memoryStore>;
}

/**
 * Builds one page's dependencies, with arrays that collect the service requests and snack bars.
 * Without options the dialog answers home screen, the picture decodes as 1000 by 3000, each
 * location is set and the page outlives its calls.
 */
function flow(options: Options = {}) {
  const calls: SetFromAssetOptions[] = [];
  const snacks: SnackBarRequest[] = [];
  const store = options.store ?? memoryStore();
  const deps = {
    pictures: [tall, other],
    // A pager resting between two pages: 0.4 is nearest to page 0, so the flow must take the first
    // picture and the address /g/picture/0.
    currentPage: () => 0.4,
    chooseLocation: vi.fn(async () => {
      journal.lines.push('dialog');
      // An explicit undefined means a dismissed dialog, while a missing key means the default.
      // Writing this with ?? would turn the dismissal into a home screen choice.
      return 'location' in options ? options.location : WallpaperLocation.homeScreen;
    }),
    notice: new ProgressNoticeController({
      show: async (message) => {
        journal.lines.push(`show ${message}`);
      },
      hide: async () => {
        journal.lines.push('hide');
      },
    }),
    screenSize: () => ({ width: 400, height: 800 }),
    addressOf: (index: number) => `/g/picture/${index}`,
    decodeImageSize: vi.fn(options.decode ?? (async () => ({ width: 1000, height: 3000 }))),
    kept: store.kept,
    newCallId: () => 'call-1',
    service: {
      outlivesPage: options.outlivesPage ?? false,
      setFromAsset: vi.fn(async (request: SetFromAssetOptions): Promise<SetFromAssetResult> => {
        journal.lines.push(`set ${request.locations.join(' then ')} start`);
        // What a recreated page would find while the call runs.
        journal.lines.push(`kept ${JSON.stringify(store.kept.read() ?? null)}`);
        // Recorded before the answer is settled, so requests that end up rejected are in calls
        // too.
        calls.push(request);
        // A timer lets all pending microtasks run first. A flow that forgot to await the service
        // would write its hide and snack lines between start and end, and the journal comparisons
        // would fail.
        await new Promise((resolve) => setTimeout(resolve, 0));
        journal.lines.push(`set ${request.locations.join(' then ')} end`);
        const answer = options.answer;
        if (answer instanceof Error) throw answer;
        return (
          answer ?? { results: request.locations.map((location) => ({ location, status: 1 })) }
        );
      }),
      outcome: vi.fn(async (): Promise<JobOutcome> => ({ known: false })),
      forget: vi.fn(async (callId: string) => {
        // The fake has to return a promise, because tell chains a catch onto the result of forget.
        journal.lines.push(`forget ${callId}`);
      }),
    },
    showSnackBar: vi.fn((snack: SnackBarRequest) => {
      journal.lines.push(`snack ${snack.text}`);
      snacks.push(snack);
    }),
    colours: { error: ERROR, primary: PRIMARY },
  };
  return { deps, calls, snacks, store };
}

describe('setWallpaperFlow', () => {
  it('does nothing else when the dialog is dismissed', async () => {
    const { deps } = flow({ location: undefined });

    await setWallpaperFlow(deps);

    // The notice, service and snack bar fakes each write a line, so this exact comparison also
    // proves that none of them was called. It needs the journal to be empty when the test starts.
    expect(journal.lines).toEqual(['dialog']);
    expect(deps.decodeImageSize).not.toHaveBeenCalled();
  });

  it('hands the centred crop of the picture in view to the service', async () => {
    const { deps, calls, snacks } = flow();

    await setWallpaperFlow(deps);

    // 'kept null' appears although an address is available, because a call is kept only where the
    // service says it can outlive the page.
    expect(journal.lines).toEqual([
      'dialog',
      'show Setting wallpaper',
      'set 1 start',
      'kept null',
      'set 1 end',
      'hide',
      'snack Wallpaper set',
    ]);
    expect(deps.decodeImageSize).toHaveBeenCalledWith(tall.image);
    // The 400 by 800 screen has a ratio of 1 to 2, so a picture 1000 wide and 3000 high keeps its
    // full width and 2000 of its height. The 1000 left over is split evenly, which gives top 500
    // and bottom 2500.
    expect(calls).toEqual([
      {
        assetPath: 'downloaded_assets/g/file_1619622704312.jpg',
        // A browser reads the bytes of this very version.
        address: 'downloaded_assets/g/file_1619622704312.jpg?v=5e7a11ed',
        locations: [1],
        left: 0,
        top: 500,
        right: 1000,
        bottom: 2500,
        callId: 'call-1',
        fileName: 'tall one.jpg',
      },
    ]);
    expect(snacks).toEqual([{ text: 'Wallpaper set', background: PRIMARY, durationMs: 4000 }]);
  });

  it('"Both" asks for home then lock screen in one job, kept before it starts where the page may not outlive it', async () => {
    const { deps, calls, store } = flow({ location: WallpaperLocation.both, outlivesPage: true });

    await setWallpaperFlow(deps);

    // The journal holds this record as JSON text, so the order of the keys here must match the
    // order in the record that the store reads back.
    const kept = { callId: 'call-1', address: '/g/picture/0', locations: [1, 2], shown: false };
    // The record must already be there when the job starts, since the page may be gone before the
    // job ends. The forget comes after the snack bar, so the platform keeps the outcome until the
    // user has been told.
    expect(journal.lines).toEqual([
      'dialog',
      'show Setting wallpaper',
      'set 1 then 2 start',
      `kept ${JSON.stringify(kept)}`,
      'set 1 then 2 end',
      'hide',
      'snack Wallpaper set',
      'forget call-1',
    ]);
    expect(calls.map((c) => c.locations)).toEqual([[1, 2]]);
    // Told: a page recreated now comes back to the viewer without telling it again.
    expect(store.kept.read()).toEqual({ ...kept, shown: true });
  });

  it('a kept call that fails outright is told as such, and not resumed by a later page', async () => {
    const { deps, store, snacks } = flow({ outlivesPage: true, answer: new Error('bad call') });

    await setWallpaperFlow(deps);

    expect(snacks.map((s) => s.text)).toEqual(['There was an error.']);
    // The call was kept before the service threw, so setWallpaper returns its id with the failure
    // and tell can mark it. Without the id the record would stay unshown, and the next page would
    // ask about a call already reported.
    expect(store.kept.read()).toMatchObject({ callId: 'call-1', shown: true });
    await resumeWallpaperFlow({ ...deps, address: '/g/picture/0' });
    expect(deps.service.outcome).not.toHaveBeenCalled();
    expect(snacks).toHaveLength(1);
  });

  const saved = 'Saved tall one.jpg: set it as wallpaper from your pictures';
  const savedAs = 'tall one.jpg';
  // A location counts as set only if it was asked for and has a status above 0. A result of { 2: 1
  // } for the home screen therefore fails, as location 1 is missing from it. The savedAs name
  // changes the text only once nothing has failed, so with status 0 the error text still wins.
  it.each<[string, WallpaperLocation, SetFromAssetResult | Error, string, number]>([
    ['status 1', WallpaperLocation.lockScreen, results({ 2: 1 }), 'Wallpaper set', PRIMARY],
    [
      'a service that could only save the cut',
      WallpaperLocation.homeScreen,
      { ...results({ 1: 1 }), savedAs },
      saved,
      PRIMARY,
    ],
    [
      '"Both" from a service that could only save the cut',
      WallpaperLocation.both,
      { ...results({ 1: 1, 2: 1 }), savedAs },
      saved,
      PRIMARY,
    ],
    [
      'a saving service that failed after all',
      WallpaperLocation.homeScreen,
      { ...results({ 1: 0 }), savedAs },
      'There was an error.',
      ERROR,
    ],
    ['status 0', WallpaperLocation.homeScreen, results({ 1: 0 }), 'There was an error.', ERROR],
    [
      'a result that leaves out the location asked for',
      WallpaperLocation.homeScreen,
      results({ 2: 1 }),
      'There was an error.',
      ERROR,
    ],
    [
      'a service that throws',
      WallpaperLocation.homeScreen,
      new Error('denied'),
      'There was an error.',
      ERROR,
    ],
    [
      'a "Both" job that throws',
      WallpaperLocation.both,
      new Error('denied'),
      'There was an error.',
      ERROR,
    ],
  ])('%s shows its text on its colour', async (_name, location, answer, text, background) => {
    const { deps, snacks } = flow({ location, answer });

    await setWallpaperFlow(deps);

    expect(snacks).toEqual([{ text, background, durationMs: 4000 }]);
  });

  // Statuses such as 5 and 6 are as good as 1, since only being above 0 matters. For { 1: 5, 2: 0
  // } the set list is [1] and the failed list [2], which gives 'Home screen set; lock screen
  // failed'. A half success still takes the error colour.
  it.each<[string, Statuses, string, number]>([
    ['both set', { 1: 5, 2: 6 }, 'Wallpaper set', PRIMARY],
    ['neither set', { 1: 0, 2: 0 }, 'There was an error.', ERROR],
    ['only the home screen set', { 1: 5, 2: 0 }, 'Home screen set; lock screen failed', ERROR],
    ['only the lock screen set', { 1: 0, 2: 6 }, 'Lock screen set; home screen failed', ERROR],
  ])('"Both" with %s says so', async (_name, statuses, text, background) => {
    const { deps, snacks } = flow({ location: WallpaperLocation.both, answer: results(statuses) });

    await setWallpaperFlow(deps);

    expect(snacks).toEqual([{ text, background, durationMs: 4000 }]);
  });

  it("sends the platform's reason for a location that failed to the debug hook", async () => {
    const { deps } = flow({
      location: WallpaperLocation.both,
      answer: results({ 1: 4, 2: 'Setting the wallpaper failed: locked' }),
    });

    await setWallpaperFlow(deps);

    // A reason inside a result is printed without anything being thrown, so this line sits among
    // those of a flow that runs on normally.
    expect(journal.lines).toContain('debug Setting the wallpaper failed: locked');
  });

  it('a decode failure closes the notice and shows the error', async () => {
    const { deps, snacks } = flow({ decode: () => Promise.reject(new Error('corrupt image')) });

    await setWallpaperFlow(deps);

    expect(deps.service.setFromAsset).not.toHaveBeenCalled();
    // setWallpaper catches the decode error and prints it, then the flow's finally block closes
    // the notice, and only then is the outcome told. The snack bar thus never appears under an
    // open notice.
    expect(journal.lines.slice(-3)).toEqual([
      'debug Error: corrupt image',
      'hide',
      'snack There was an error.',
    ]);
    expect(snacks[0]!.background).toBe(ERROR);
  });

  it('keeps nothing where the page outlives every call (a browser)', async () => {
    const { deps, store } = flow({ location: WallpaperLocation.both });

    await setWallpaperFlow(deps);

    // With no call kept, setWallpaper returns no call id, and tell stops after the snack bar
    // without touching the store or the platform.
    expect(store.raw.size).toBe(0);
    expect(deps.service.forget).not.toHaveBeenCalled();
  });
});

describe('outcomeOf', () => {
  // A missing result is different from one that reports failure: it gets its own text, yet still
  // counts as failed so that it takes the error colour.
  it('does not call an unknown outcome a success', () => {
    expect(outcomeOf([1, 2], undefined)).toEqual({
      text: 'Could not tell whether the wallpaper was set',
      failed: true,
    });
  });
});

describe('resumeWallpaperFlow: a call the page before this one did not live to finish', () => {
  /** Page 1 presses "Both" and is recreated while the job runs: its call never answers. */
  async function recreatedDuringBoth() {
    const store = memoryStore();
    const page1 = flow({ location: WallpaperLocation.both, outlivesPage: true, store });
    // A promise that never settles stands for the page's end: nothing after the service call runs,
    // so the record stays unshown and no snack bar appears.
    page1.deps.service.setFromAsset.mockImplementation(() => new Promise(() => {}));
    // Awaiting this flow would hang the test, as it never finishes.
    void setWallpaperFlow(page1.deps);
    // The flow passes several awaits before it reaches the service. Since the call is kept just
    // before that, the store is sure to hold it once this wait ends.
    await vi.waitFor(() => expect(page1.deps.service.setFromAsset).toHaveBeenCalled());
    // Drops page 1's lines, so that later checks see only what the next page does.
    journal.lines.length = 0;
    return store;
  }

  function page2(store: ReturnType<typeof memoryStore>, outcome: () => Promise<JobOutcome>) {
    // The store is page 1's, but the service mocks are new, so a call counted on them was made by
    // this page.
    const page = flow({ outlivesPage: true, store });
    page.deps.service.outcome.mockImplementation(outcome);
    return {
      ...page,
      resume: () => resumeWallpaperFlow({ ...page.deps, address: '/g/picture/0' }),
    };
  }

  // If asking rejects, the flow keeps the unknown outcome it started with, so the last two rows
  // end in the same text. A known result is judged against the locations in the kept record, here
  // [1, 2], because this page never saw the dialog.
  it.each<[string, () => Promise<JobOutcome>, string, number]>([
    [
      'both set',
      async () => ({ known: true, ...results({ 1: 3, 2: 4 }) }),
      'Wallpaper set',
      PRIMARY,
    ],
    [
      'the lock screen failed',
      async () => ({ known: true, ...results({ 1: 3, 2: 0 }) }),
      'Home screen set; lock screen failed',
      ERROR,
    ],
    [
      'an outcome the platform no longer knows',
      async () => ({ known: false }),
      'Could not tell whether the wallpaper was set',
      ERROR,
    ],
    [
      'a platform that cannot be asked',
      () => Promise.reject(new Error('no such method')),
      'Could not tell whether the wallpaper was set',
      ERROR,
    ],
  ])(
    'asks for the outcome of the kept call, never making it again: %s',
    async (_n, outcome, text, colour) => {
      const store = await recreatedDuringBoth();
      const { deps, snacks, resume } = page2(store, outcome);

      await resume();

      expect(deps.service.setFromAsset).not.toHaveBeenCalled();
      expect(deps.service.outcome).toHaveBeenCalledExactlyOnceWith('call-1');
      // Debug lines are left out because the row that rejects prints its error and the others
      // print nothing. The call is forgotten in each row, even where its outcome stayed unknown.
      expect(journal.lines.filter((l) => !l.startsWith('debug'))).toEqual([
        'show Setting wallpaper',
        'hide',
        `snack ${text}`,
        'forget call-1',
      ]);
      expect(snacks).toEqual([{ text, background: colour, durationMs: 4000 }]);
    },
  );

  it('tells it once: a page recreated after that comes back without telling it again', async () => {
    const store = await recreatedDuringBoth();
    const known = async (): Promise<JobOutcome> => ({ known: true, ...results({ 1: 3, 2: 4 }) });

    // The first resume tells the outcome and marks the record as shown. The second finds it shown
    // and clears it without asking the platform, and the third finds no record, so one snack bar
    // comes out of three pages.
    await page2(store, known).resume();
    expect(store.kept.read()).toMatchObject({ address: '/g/picture/0', shown: true });
    const again = page2(store, known);
    await again.resume();
    await page2(store, known).resume();

    expect(journal.lines.filter((l) => l.startsWith('snack'))).toEqual(['snack Wallpaper set']);
    expect(again.deps.service.outcome).not.toHaveBeenCalled();
    expect(store.raw.size).toBe(0);
  });

  it.each([
    ['no call is kept', undefined],
    ['the call was made from another picture', '/g/picture/1'],
  ])('does nothing when %s', async (_name, address) => {
    const store = memoryStore();
    if (address) store.kept.keep({ callId: 'c', address, locations: [1] });
    const { deps, resume } = page2(store, async () => ({ known: false }));

    await resume();

    expect(journal.lines).toEqual([]);
    expect(deps.service.outcome).not.toHaveBeenCalled();
    // With no call kept, both sides are undefined. In the other row the record must survive, so
    // that a viewer opened on its own picture can still finish it.
    expect(store.kept.read()?.address).toBe(address);
  });

  it('leaving the viewer that told the outcome forgets the call, and only then', async () => {
    const { kept } = memoryStore();
    kept.keep({ callId: 'c', address: '/g/picture/0', locations: [1] });

    // The record goes only when it is marked as shown and the address matches. This first call
    // fails on the mark, the second on the address, and the third meets both conditions.
    leaveKeptCall('/g/picture/0', kept);
    expect(kept.read()).toBeDefined();
    kept.markShown('c');
    leaveKeptCall('/g/picture/1', kept);
    expect(kept.read()).toBeDefined();
    leaveKeptCall('/g/picture/0', kept);
    expect(kept.read()).toBeUndefined();
  });
});

describe('setWallpaper', () => {
  // Both rows must give the same error from different places: the app's decoder refuses the image
  // itself, while after an injected decoder setWallpaper's own check does, before the service is
  // called.
  it.each([
    ['with a decoder that would succeed', 'NetworkImage', true],
    ["with the app's own decoder, before any decoding", 'MemoryImage', false],
  ])('refuses image references that are not assets, %s', async (_case, kind, injectDecoder) => {
    // A class written as the value of a computed key takes that key as its name, and the error
    // message reads the name from the constructor. Assigned in any way that left it unnamed, the
    // image would be reported as 'object'.
    const image = new ({ [kind]: class {} } as Record<string, new () => object>)[kind]!();
    const setFromAsset = vi.fn();

    const outcome = await setWallpaper(
      { image, location: WallpaperLocation.both, screen: { width: 1, height: 2 } },
      injectDecoder
        ? { decodeImageSize: async () => ({ width: 10, height: 20 }), service: { setFromAsset } }
        : { service: { setFromAsset } },
    );

    expect(outcome.text).toBe('There was an error.');
    expect(journal.lines).toEqual([`debug Error: Unknown ImageProvider type: ${kind}`]);
    expect(setFromAsset).not.toHaveBeenCalled();
  });

  it('a "Both" job that throws is not made again', async () => {
    const setFromAsset = vi.fn().mockRejectedValueOnce(new Error('denied'));

    // Only setFromAsset is replaced; the other service members are the app's defaults. As the
    // request has no address, nothing is kept, whatever the default service says about outliving
    // the page.
    const outcome = await setWallpaper(
      { image: tall.image, location: WallpaperLocation.both, screen: { width: 400, height: 800 } },
      { decodeImageSize: async () => ({ width: 1000, height: 2000 }), service: { setFromAsset } },
    );

    expect(outcome).toEqual({ text: 'There was an error.', failed: true });
    // Only the first call is set to reject. A retry would get undefined back, and the count would
    // show it.
    expect(setFromAsset).toHaveBeenCalledTimes(1);
  });
});
