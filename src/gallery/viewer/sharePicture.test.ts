/*
 * Runs the whole share flow against recording ports, so the tests can check both what was shared
 * and in what order. The notice, the asset reader, the share sheet and the snack bar all write to
 * one journal next to the captured debug prints. Each test builds its own ports and overrides only
 * the part it wants to behave differently. The pager is reduced to a function that returns a page
 * number.
 */
import { describe, expect, it, vi } from 'vitest';
import { captureDebugPrints } from '../../platform/testing';
import { testPicture } from '../../config/testPictures';
import type { SharedFile, ShareOutcome } from '../../platform/share';
import { ProgressNoticeController } from './progressNotice';
import type { SnackBarRequest } from './setWallpaper';
import { sharePictureFlow } from './sharePicture';

const PRIMARY = 0xff6200ee;

const gallery = [
  ['file_1619622704312.jpg', 'tall one', 'tall one.jpg'],
  ['file_1619622704313.JPG', 'thttt', 'thttt.JPG'],
  ['file_1619622704314.png', 'ATEXTOPORTU', 'ATEXTOPORTU.png'],
  ['file_1619622704315.PNG', 'four', 'four.PNG'],
].map(([file, title, fileName]) =>
  testPicture(title!, { file: file!, fileName: fileName!, width: 10, height: 20 }),
);

// Debug prints and the flows' own events, in one journal.
const journal = captureDebugPrints('debug ');

/**
 * Fresh ports for each test; by default the read succeeds and the share sheet takes the file.
 */
function ports(
  overrides: { readAsset?: (path: string) => Promise<Uint8Array>; outcome?: ShareOutcome } = {},
) {
  const shared: SharedFile[] = [];
  const snacks: SnackBarRequest[] = [];
  const notice = new ProgressNoticeController({
    show: async (message) => {
      journal.lines.push(`show ${message}`);
    },
    hide: async () => {
      journal.lines.push('hide');
    },
  });
  return {
    shared,
    snacks,
    notice,
    readAsset: vi.fn(
      overrides.readAsset ??
        (async (path: string) => {
          journal.lines.push(`read ${path}`);
          // The bytes are the encoded path itself, so comparing the shared bytes also proves which
          // asset was read.
          return new TextEncoder().encode(path);
        }),
    ),
    shareFile: vi.fn(async (file: SharedFile): Promise<ShareOutcome> => {
      journal.lines.push(`share ${file.fileName}`);
      shared.push(file);
      return overrides.outcome ?? { kind: 'sheet' };
    }),
    showSnackBar: vi.fn((snack: SnackBarRequest) => {
      journal.lines.push(`snack ${snack.text}`);
      snacks.push(snack);
    }),
    colours: { primary: PRIMARY },
  };
}

describe('sharePictureFlow', () => {
  it('shares the first picture as "tall one.jpg", image/*, titled "Share", inside the notice', async () => {
    const deps = ports();

    await sharePictureFlow({ ...deps, pictures: gallery, currentPage: () => 0 });

    const path = 'downloaded_assets/g/file_1619622704312.jpg';
    // The whole journal is compared: the notice is up before the read starts and comes down only
    // after the share has settled.
    expect(journal.lines).toEqual(['show Sharing', `read ${path}`, 'share tall one.jpg', 'hide']);
    expect(deps.shared).toEqual([
      {
        bytes: new TextEncoder().encode(path),
        fileName: 'tall one.jpg',
        mimeType: 'image/*',
        title: 'Share',
      },
    ]);
  });

  it('says what it saved where no share sheet took the picture, once the notice is down', async () => {
    const deps = ports({ outcome: { kind: 'saved', fileName: 'thttt.JPG' } });

    await sharePictureFlow({ ...deps, pictures: gallery, currentPage: () => 1 });

    // The snack bar comes after "hide" because the flow announces a saved file only once its
    // finally block has closed the notice.
    expect(journal.lines.slice(-3)).toEqual(['share thttt.JPG', 'hide', 'snack Saved thttt.JPG']);
    expect(deps.snacks).toEqual([
      { text: 'Saved thttt.JPG', background: PRIMARY, durationMs: 4000 },
    ]);
  });

  // A position between two pages goes to the nearer one: 2.4 gives index 2, and the halfway 2.5
  // goes up to index 3.
  it.each([
    [2.4, 'ATEXTOPORTU.png'],
    [2.5, 'four.PNG'],
    // The file name keeps its upper-case extension exactly.
    [1, 'thttt.JPG'],
  ])('at page %d shares %s', async (page, fileName) => {
    const deps = ports();

    await sharePictureFlow({ ...deps, pictures: gallery, currentPage: () => page });

    expect(deps.shared.map((file) => file.fileName)).toEqual([fileName]);
  });

  // The two failures are caught in different places. The rejected read is caught inside
  // sharePicture, which returns undefined; the page past the end throws in the flow before
  // sharePicture is called. Both must leave one debug line between "show" and "hide".
  it.each<[string, Parameters<typeof ports>[0], () => number, string]>([
    [
      'a missing asset',
      { readAsset: () => Promise.reject(new Error('Asset x: HTTP 404')) },
      () => 0,
      'debug Error: Asset x: HTTP 404',
    ],
    ['a page past the end', {}, () => 9, 'debug RangeError: No picture at page 9 (4 pictures)'],
  ])('%s closes the notice and shares nothing', async (_name, overrides, currentPage, line) => {
    const deps = ports(overrides);

    await sharePictureFlow({ ...deps, pictures: gallery, currentPage });

    expect(deps.shareFile).not.toHaveBeenCalled();
    expect(journal.lines).toEqual(['show Sharing', line, 'hide']);
  });

  it('a failing share sheet still closes the notice', async () => {
    const deps = ports();
    // This replaces the recording share for one call, so no "share" line is written and the debug
    // line follows the read.
    deps.shareFile.mockRejectedValueOnce(new Error('UNAVAILABLE'));

    await expect(
      sharePictureFlow({ ...deps, pictures: gallery, currentPage: () => 0 }),
    ).resolves.toBeUndefined();

    expect(journal.lines.slice(-2)).toEqual(['debug Error: UNAVAILABLE', 'hide']);
  });
});
