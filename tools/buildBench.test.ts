/*
 * Checks the bench's pure figures on small made-up inputs, without running a build. The cases
 * follow a bench run: reading the picture counts, sharing them over galleries, editing titles for
 * the rebuild, reading the derive-images line, then the table, the growth ratios and the failure
 * messages. The last group shares a helper that makes one run's figures from a few numbers.
 */
import { describe, expect, it } from 'vitest';
import {
  deriveLine,
  growth,
  parseSizes,
  retitle,
  runProblems,
  splitPictures,
  tableRows,
  type SizeRun,
} from './buildBench.ts';

describe('the picture counts asked for', () => {
  // Missing or blank text gives the fallback. Otherwise parts are trimmed, repeats dropped and the
  // rest sorted by number.
  it.each([
    [undefined, [100, 500]],
    ['', [100, 500]],
    ['500, 100', [100, 500]],
    ['50,50,10', [10, 50]],
  ])('reads %j as %j', (text, sizes) => {
    expect(parseSizes(text, [100, 500])).toEqual(sizes);
  });

  // `100,` is refused because its empty last part converts to 0, which is below the minimum of 1.
  it.each(['100,', 'ten', '0', '-5', '2.5'])('refuses %j', (text) => {
    expect(() => parseSizes(text, [100])).toThrow(/BENCH_BUILD_SIZES/);
  });

  // 12 over 5 is 2 each with 2 left over, so the first two galleries get 3. With 3 pictures only 3
  // galleries are made, so none is empty.
  it.each([
    [500, 5, [100, 100, 100, 100, 100]],
    [12, 5, [3, 3, 2, 2, 2]],
    [3, 5, [1, 1, 1]],
  ])('splits %i pictures over %i galleries as %j', (count, galleries, counts) => {
    const split = splitPictures(count, galleries);
    expect(split.map((g) => g.count)).toEqual(counts);
    expect(new Set(split.map((g) => g.name)).size).toBe(split.length);
  });
});

describe("the rebuild's title change", () => {
  // The gallery screen's gallery is not the first one listed: the edit must follow the screen.
  const screens = {
    screens: [
      { kind: 'dashboard', title: 'Home' },
      { kind: 'photogallery', title: 'Spring', gallery: 'g2' },
      { kind: 'photogallery', title: 'Autumn', gallery: 'g1' },
    ],
  };
  const galleries = {
    galleries: {
      g1: [{ title: 'leaf', time: 1 }],
      g2: [
        { title: 'bud', time: 2 },
        { title: 'bloom', time: 3 },
      ],
    },
  };

  it("retitles the first gallery screen and its gallery's first picture, nothing else", () => {
    // A deep copy, since a shallow one would share the nested titles and hide a change made to
    // them.
    const before = structuredClone({ screens, galleries });
    const edit = retitle(screens, galleries, 'new');
    expect(edit.titles).toEqual(['Spring new', 'bud new']);
    expect(edit.screens.screens.map((s) => s.title)).toEqual(['Home', 'Spring new', 'Autumn']);
    expect(edit.galleries).toEqual({
      galleries: {
        g1: [{ title: 'leaf', time: 1 }],
        g2: [
          { title: 'bud new', time: 2 },
          { title: 'bloom', time: 3 },
        ],
      },
    });
    expect({ screens, galleries }).toEqual(before);
  });

  it.each([
    ['no gallery screen', { screens: [{ kind: 'dashboard', title: 'Home' }] }, galleries],
    ['an empty gallery', screens, { galleries: { g1: [], g2: [] } }],
  ])('stops on %s', (_, s, g) => {
    expect(() => retitle(s, g, 'new')).toThrow(/no gallery screen with a picture/);
  });
});

describe("derive-images' line", () => {
  // The first output has a line before the wanted one, so the match must work at any line's start.
  // The second has an extra figure after the cache count, which is passed over.
  it.each([
    [
      'x\nderive-images: 1300 files in ../t/d (1300 encoded, 0 from the cache), 24.10 MiB, 31.2 s\n',
      { files: 1300, encoded: 1300, reused: 0 },
    ],
    [
      'derive-images: 12 files in .derived/a-1 (2 encoded, 10 from the cache, 3 removed), 0.20 MiB, 0.4 s',
      { files: 12, encoded: 2, reused: 10 },
    ],
  ])('is read from the output', (output, figures) => {
    expect(deriveLine(output)).toEqual(figures);
  });

  it('is required', () => {
    expect(() => deriveLine('vite v8 building for production…')).toThrow(/missing/);
  });
});

describe('the table', () => {
  // `encoded` applies to the rebuild alone; the cold build encodes all 13 files of each picture.
  // Derive takes the total less 3 seconds, so that the three steps add up to it.
  const run = (pictures: number, seconds: number, encoded: number, bytes: number): SizeRun => {
    const times = { check: 1, derive: seconds - 3, vite: 2, total: seconds };
    const derive = { files: pictures * 13, encoded, reused: 0 };
    return {
      pictures,
      cold: { seconds: times, derive: { ...derive, encoded: pictures * 13 } },
      rebuild: { seconds: { ...times, total: seconds / 4 }, derive },
      out: { files: pictures * 10, bytes },
      derived: { files: pictures * 13, bytes: bytes / 2 },
    };
  };

  it('gives per-picture figures and the growth of the largest count over the smallest', () => {
    // The larger run comes first on purpose: the table keeps the given order, while the growth
    // sorts by picture count.
    const runs = [run(500, 200, 0, 500 * 1048576), run(100, 50, 0, 100 * 1048576)];
    // 200 s over 500 pictures is 400 ms each, the rebuild's 50 s is 100 ms each, and 1 MiB a
    // picture is 1024 KiB.
    expect(tableRows(runs)[0]).toMatchObject({
      pictures: 500,
      'cold build s': 200,
      'check / derive / vite s': '1.0 / 197.0 / 2.0',
      'rebuild s': 50,
      'out MiB': 500,
      'cold ms/picture': 400,
      'rebuild ms/picture': 100,
      'out KiB/picture': 1024,
    });
    // Five times the pictures took 200 s against 50 s, a ratio of 4, which is below the linear 5.
    expect(growth(runs)).toEqual({
      from: 100,
      to: 500,
      linear: 5,
      cold: 4,
      rebuild: 4,
      outBytes: 5,
      outFiles: 5,
    });
    // A single run is both smallest and largest, so there is nothing to compare.
    expect(growth([runs[0]!])).toBeUndefined();
  });

  it('fails a cold build that encoded nothing and a rebuild that encoded files again', () => {
    const warm = run(100, 50, 0, 1);
    // The second run borrows the rebuild's figures, with 0 encoded, for its cold build. The first
    // run stays sound and must add no message.
    const runs = [warm, { ...warm, cold: { ...warm.cold, derive: warm.rebuild.derive } }];
    expect(runProblems([...runs, run(500, 200, 7, 1)])).toEqual([
      '100 pictures: the cold build encoded nothing (its cache was not empty)',
      '500 pictures: the rebuild after title changes encoded 7 files (expected 0)',
    ]);
  });
});
