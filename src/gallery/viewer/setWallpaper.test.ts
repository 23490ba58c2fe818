import { describe, expect, it, vi } from 'vitest';
import { captureDebugPrints } from '../../platform/testing';
import { testPicture } from '../../config/testPictures';
import type { ImageSize } from '../../platform/imageDecode';
import type { SetFromAssetOptions, SetFromAssetResult } from '../../platform/wallpaper';
import { ProgressNoticeController } from './progressNotice';
import {
  setWallpaper,
  setWallpaperFlow,
  WallpaperLocation,
  type ImageReference,
  type SnackBarRequest,
} from './setWallpaper';

const ERROR = 0xffb00020;
const PRIMARY = 0xff6200ee;

const tall = testPicture('yytuyuuuu', {
  file: 'file_1619622704312.jpg',
  width: 1000,
  height: 3000,
});
const other = testPicture('b', { file: 'file_2.png', fileName: 'b.png', width: 1, height: 1 });

// Debug prints and the flows' own events, in one journal.
const journal = captureDebugPrints('debug ');

interface Options {
  location?: WallpaperLocation | undefined;
  statuses?: (number | Error | SetFromAssetResult)[];
  decode?: (image: ImageReference) => Promise<ImageSize>;
}

function flow(options: Options = {}) {
  const statuses = [...(options.statuses ?? [1, 1])];
  const calls: SetFromAssetOptions[] = [];
  const snacks: SnackBarRequest[] = [];
  const deps = {
    pictures: [tall, other],
    currentPage: () => 0.4,
    chooseLocation: vi.fn(async () => {
      journal.lines.push('dialog');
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
    decodeImageSize: vi.fn(options.decode ?? (async () => ({ width: 1000, height: 3000 }))),
    setFromAsset: vi.fn(async (request: SetFromAssetOptions): Promise<SetFromAssetResult> => {
      journal.lines.push(`set ${request.location} start`);
      calls.push(request);
      await new Promise((resolve) => setTimeout(resolve, 0));
      journal.lines.push(`set ${request.location} end`);
      const next = statuses.shift();
      if (next instanceof Error) throw next;
      return typeof next === 'object' ? next : { status: next ?? 1 };
    }),
    showSnackBar: vi.fn((snack: SnackBarRequest) => {
      journal.lines.push(`snack ${snack.text}`);
      snacks.push(snack);
    }),
    colours: { error: ERROR, primary: PRIMARY },
  };
  return { deps, calls, snacks };
}

describe('setWallpaperFlow', () => {
  it('does nothing else when the dialog is dismissed', async () => {
    const { deps } = flow({ location: undefined });

    await setWallpaperFlow(deps);

    expect(journal.lines).toEqual(['dialog']);
    expect(deps.decodeImageSize).not.toHaveBeenCalled();
  });

  it('hands the centred crop of the picture in view to the service', async () => {
    const { deps, calls, snacks } = flow();

    await setWallpaperFlow(deps);

    expect(journal.lines).toEqual([
      'dialog',
      'show Setting wallpaper',
      'set 1 start',
      'set 1 end',
      'hide',
      'snack Wallpaper set',
    ]);
    expect(deps.decodeImageSize).toHaveBeenCalledWith(tall.image);
    expect(calls).toEqual([
      {
        assetPath: 'downloaded_assets/g/file_1619622704312.jpg',
        location: 1,
        left: 0,
        top: 500,
        right: 1000,
        bottom: 2500,
        fileName: 'yytuyuuuu.jpg',
      },
    ]);
    expect(snacks).toEqual([{ text: 'Wallpaper set', background: PRIMARY, durationMs: 4000 }]);
  });

  it('"Both" sets home then lock screen, one after the other, and shows one snack bar', async () => {
    const { deps } = flow({ location: WallpaperLocation.both });

    await setWallpaperFlow(deps);

    expect(journal.lines).toEqual([
      'dialog',
      'show Setting wallpaper',
      'set 1 start',
      'set 1 end',
      'set 2 start',
      'set 2 end',
      'hide',
      'snack Wallpaper set',
    ]);
  });

  const saved = 'Saved yytuyuuuu.jpg: set it as wallpaper from your pictures';
  const savedAs = 'yytuyuuuu.jpg';
  it.each<[string, WallpaperLocation, (number | Error | SetFromAssetResult)[], string, number]>([
    ['status 1', WallpaperLocation.lockScreen, [1], 'Wallpaper set', PRIMARY],
    [
      'a service that could only save the cut',
      WallpaperLocation.homeScreen,
      [{ status: 1, savedAs }],
      saved,
      PRIMARY,
    ],
    [
      '"Both" from a service that could only save the cut',
      WallpaperLocation.both,
      [
        { status: 1, savedAs },
        { status: 1, savedAs },
      ],
      saved,
      PRIMARY,
    ],
    [
      'a saving service that failed after all',
      WallpaperLocation.homeScreen,
      [{ status: 0, savedAs }],
      'There was an error.',
      ERROR,
    ],
    ['status 0', WallpaperLocation.homeScreen, [0], 'There was an error.', ERROR],
    ['a failed first call of "Both"', WallpaperLocation.both, [0, 1], 'Wallpaper set', PRIMARY],
    [
      'a failed second call of "Both"',
      WallpaperLocation.both,
      [1, 0],
      'There was an error.',
      ERROR,
    ],
    [
      'a service that throws',
      WallpaperLocation.homeScreen,
      [new Error('denied')],
      'There was an error.',
      ERROR,
    ],
  ])('%s shows its text on its colour', async (_name, location, statuses, text, background) => {
    const { deps, snacks } = flow({ location, statuses });

    await setWallpaperFlow(deps);

    expect(snacks).toEqual([{ text, background, durationMs: 4000 }]);
  });

  it('a decode failure closes the notice and shows the error', async () => {
    const { deps, snacks } = flow({ decode: () => Promise.reject(new Error('corrupt image')) });

    await setWallpaperFlow(deps);

    expect(deps.setFromAsset).not.toHaveBeenCalled();
    expect(journal.lines.slice(-3)).toEqual([
      'debug Error: corrupt image',
      'hide',
      'snack There was an error.',
    ]);
    expect(snacks[0]!.background).toBe(ERROR);
  });
});

describe('setWallpaper', () => {
  it.each([
    ['with a decoder that would succeed', 'NetworkImage', true],
    ["with the app's own decoder, before any decoding", 'MemoryImage', false],
  ])('refuses image references that are not assets, %s', async (_case, kind, injectDecoder) => {
    const image = new ({ [kind]: class {} } as Record<string, new () => object>)[kind]!();
    const setFromAsset = vi.fn();

    const text = await setWallpaper(
      { image, location: WallpaperLocation.both, screen: { width: 1, height: 2 } },
      injectDecoder
        ? { decodeImageSize: async () => ({ width: 10, height: 20 }), setFromAsset }
        : { setFromAsset },
    );

    expect(text).toBe('There was an error.');
    expect(journal.lines).toEqual([`debug Error: Unknown ImageProvider type: ${kind}`]);
    expect(setFromAsset).not.toHaveBeenCalled();
  });

  it('stops "Both" when the first call throws', async () => {
    const setFromAsset = vi.fn().mockRejectedValueOnce(new Error('denied'));

    const text = await setWallpaper(
      { image: tall.image, location: WallpaperLocation.both, screen: { width: 400, height: 800 } },
      { decodeImageSize: async () => ({ width: 1000, height: 2000 }), setFromAsset },
    );

    expect(text).toBe('There was an error.');
    expect(setFromAsset).toHaveBeenCalledTimes(1);
  });
});
