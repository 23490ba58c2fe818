// The build bench's figures (tools/bench-build.mjs): the picture counts asked for, the manifest
// edit of the rebuild, what derive-images said, and the table with its growth ratios.

/** BENCH_BUILD_SIZES="100,500" -> [100, 500], ascending. */
export function parseSizes(text: string | undefined, fallback: readonly number[]): number[] {
  if (text === undefined || text.trim() === '') return [...fallback];
  const sizes = text.split(',').map((part) => {
    const n = Number(part.trim());
    if (!Number.isInteger(n) || n < 1) {
      throw new Error(`BENCH_BUILD_SIZES: expected picture counts like 100,500, got "${part}"`);
    }
    return n;
  });
  return [...new Set(sizes)].sort((a, b) => a - b);
}

/** `count` pictures over `galleries` galleries as evenly as they go, the first ones a picture more. */
export function splitPictures(count: number, galleries: number): { name: string; count: number }[] {
  const used = Math.min(galleries, count);
  return Array.from({ length: used }, (_, i) => ({
    name: `Gallery ${i + 1}`,
    count: Math.floor(count / used) + (i < count % used ? 1 : 0),
  }));
}

interface ScreensFile {
  screens: { kind: string; title: string; gallery?: string }[];
}
interface GalleriesFile {
  galleries: Record<string, { title: string }[]>;
}

export interface Retitled {
  readonly screens: ScreensFile;
  readonly galleries: GalleriesFile;
  /** The new gallery and picture titles, to find in the rebuilt app. */
  readonly titles: readonly [string, string];
}

/**
 * The rebuild's edit: a new title for the first gallery screen and for the first picture of its
 * gallery; everything else as it was (the inputs are not touched).
 */
export function retitle(screensFile: unknown, galleriesFile: unknown, mark: string): Retitled {
  const screens = structuredClone(screensFile) as ScreensFile;
  const galleries = structuredClone(galleriesFile) as GalleriesFile;
  const screen = screens.screens?.find((s) => s.kind === 'photogallery');
  const picture = screen?.gallery ? galleries.galleries?.[screen.gallery]?.[0] : undefined;
  if (!screen || !picture) throw new Error('the content has no gallery screen with a picture');
  screen.title = `${screen.title} ${mark}`;
  picture.title = `${picture.title} ${mark}`;
  return { screens, galleries, titles: [screen.title, picture.title] };
}

export interface DeriveLine {
  readonly files: number;
  readonly encoded: number;
  readonly reused: number;
}

/** The figures of derive-images' line in a build's output. */
export function deriveLine(output: string): DeriveLine {
  const match = /^derive-images: (\d+) files in .* \((\d+) encoded, (\d+) from the cache/m.exec(
    output,
  );
  if (!match) throw new Error("derive-images' line is missing from the build's output");
  return { files: Number(match[1]), encoded: Number(match[2]), reused: Number(match[3]) };
}

export interface StepTimes {
  /** Seconds of each step: the content check, derive-images, vite build. */
  readonly check: number;
  readonly derive: number;
  readonly vite: number;
  readonly total: number;
}

export interface BuildRun {
  readonly seconds: StepTimes;
  readonly derive: DeriveLine;
}

export interface SizeRun {
  readonly pictures: number;
  readonly cold: BuildRun;
  readonly rebuild: BuildRun;
  readonly out: { readonly files: number; readonly bytes: number };
  readonly derived: { readonly files: number; readonly bytes: number };
}

const MiB = 1048576;
const round = (n: number, digits: number) => Number(n.toFixed(digits));

/** One table row per picture count. */
export function tableRows(runs: readonly SizeRun[]): Record<string, number | string>[] {
  return runs.map((r) => ({
    pictures: r.pictures,
    'cold build s': round(r.cold.seconds.total, 1),
    'check / derive / vite s': [r.cold.seconds.check, r.cold.seconds.derive, r.cold.seconds.vite]
      .map((s) => s.toFixed(1))
      .join(' / '),
    'rebuild s': round(r.rebuild.seconds.total, 1),
    'encoded on rebuild': r.rebuild.derive.encoded,
    'out files': r.out.files,
    'out MiB': round(r.out.bytes / MiB, 1),
    'derived MiB': round(r.derived.bytes / MiB, 1),
    'cold ms/picture': Math.round((r.cold.seconds.total * 1000) / r.pictures),
    'rebuild ms/picture': Math.round((r.rebuild.seconds.total * 1000) / r.pictures),
    'out KiB/picture': Math.round(r.out.bytes / 1024 / r.pictures),
  }));
}

export interface Growth {
  readonly from: number;
  readonly to: number;
  /** to / from: growth no worse than linear keeps each figure's ratio at or below this. */
  readonly linear: number;
  readonly cold: number;
  readonly rebuild: number;
  readonly outBytes: number;
  readonly outFiles: number;
}

/** The largest run against the smallest, or undefined with one size only. */
export function growth(runs: readonly SizeRun[]): Growth | undefined {
  const sorted = [...runs].sort((a, b) => a.pictures - b.pictures);
  const first = sorted[0];
  const last = sorted[sorted.length - 1];
  if (!first || !last || first === last) return undefined;
  return {
    from: first.pictures,
    to: last.pictures,
    linear: round(last.pictures / first.pictures, 2),
    cold: round(last.cold.seconds.total / first.cold.seconds.total, 2),
    rebuild: round(last.rebuild.seconds.total / first.rebuild.seconds.total, 2),
    outBytes: round(last.out.bytes / first.out.bytes, 2),
    outFiles: round(last.out.files / first.out.files, 2),
  };
}

/**
 * What makes the bench fail: a cold build that found its pictures already encoded (the cache was
 * not its own), or a rebuild after title changes that encoded pictures again.
 */
export function runProblems(runs: readonly SizeRun[]): string[] {
  return runs.flatMap((r) => [
    ...(r.cold.derive.encoded === 0
      ? [`${r.pictures} pictures: the cold build encoded nothing (its cache was not empty)`]
      : []),
    ...(r.rebuild.derive.encoded !== 0
      ? [
          `${r.pictures} pictures: the rebuild after title changes encoded ${r.rebuild.derive.encoded} files (expected 0)`,
        ]
      : []),
  ]);
}
