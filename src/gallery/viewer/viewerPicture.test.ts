/*
 * Covers the quoting of CSS addresses and the early loading of a tile's picture. The loading tests
 * put a fake in place of the global Image and drive its load and error handlers by hand, with fake
 * timers for the time a finished load is kept. How many fakes were made tells whether a call
 * started a new load or found one already held.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testPicture } from '../../config/testPictures';
import { cssUrl, startViewerPicture } from './viewerPicture';

describe('cssUrl', () => {
  // The newline becomes \a with a space after it: the space ends the escape, as otherwise the b
  // that follows would be read as another hex digit.
  it.each([
    ['/derived/thumbs/a-560.avif', 'url("/derived/thumbs/a-560.avif")'],
    ['/a"b.jpg', 'url("/a\\"b.jpg")'],
    ['/a\\b.jpg', 'url("/a\\\\b.jpg")'],
    ['/a\nb.jpg', 'url("/a\\a b.jpg")'],
  ])('%j → %s', (src, expected) => {
    expect(cssUrl(src)).toBe(expected);
  });
});

/** Stands in for the browser's image element: records what it was asked to load. */
class FakeImage {
  static made: FakeImage[] = [];
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  decoding = '';
  fetchPriority = '';
  complete = false;
  private source: string | undefined;
  constructor() {
    FakeImage.made.push(this);
  }
  get src() {
    return this.source ?? '';
  }
  set src(value: string) {
    this.source = value;
  }
  /**
   * Giving up a load removes the attribute, after which src reads as an empty string.
   */
  removeAttribute(name: string) {
    if (name === 'src') this.source = undefined;
  }
  /**
   * Sets complete before the handler runs, since giving up checks that flag to leave a finished
   * load alone.
   */
  arrive() {
    this.complete = true;
    this.onload?.();
  }
}

describe('startViewerPicture', () => {
  // Each case uses pictures of its own: the module remembers what it started.
  let n = 0;
  const picture = () => testPicture(`p${++n}`, { file: `file_${n}.jpg`, width: 10, height: 10 });

  beforeEach(() => {
    vi.useFakeTimers();
    FakeImage.made = [];
    vi.stubGlobal('Image', FakeImage);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('loads the viewer-sized file once, however often the tile is touched', () => {
    const p = picture();
    startViewerPicture(p);
    startViewerPicture(p);
    expect(FakeImage.made).toHaveLength(1);
    expect(FakeImage.made[0]!.src).toMatch(/\/derived\/viewer\/.*file_\d+\.jpg$/);
    expect(FakeImage.made[0]!.fetchPriority).toBe('high');
  });

  it('gives up a load still on its way, and may start it again later', () => {
    const p = picture();
    const giveUp = startViewerPicture(p);
    giveUp();
    expect(FakeImage.made[0]!.src).toBe('');
    startViewerPicture(p);
    expect(FakeImage.made).toHaveLength(2);
  });

  it('keeps a load that has arrived, and lets it go after a while', () => {
    const p = picture();
    const giveUp = startViewerPicture(p);
    const image = FakeImage.made[0]!;
    image.arrive();
    giveUp();
    expect(image.src).not.toBe('');
    startViewerPicture(p);
    expect(FakeImage.made).toHaveLength(1);
    // The ten seconds run from the arrival, when onload set the timer; once it fires the entry is
    // gone and the next touch loads anew.
    vi.advanceTimersByTime(10_000);
    startViewerPicture(p);
    expect(FakeImage.made).toHaveLength(2);
  });

  it('asks again after a failed load', () => {
    const p = picture();
    startViewerPicture(p);
    FakeImage.made[0]!.onerror?.();
    startViewerPicture(p);
    expect(FakeImage.made).toHaveLength(2);
  });
});
