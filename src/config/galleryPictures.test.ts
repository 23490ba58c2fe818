/*
 * Holds the gallery list and the card image list against each other and against the image files on
 * disk. The first group reads only the JSON data: counts, titles, times and file names. The second
 * opens the files with sharp and compares their real sizes, and for pictures the format, with what
 * is listed, so it needs the assets folder in place.
 */
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { describe, it, expect } from 'vitest';
import cardImages from './cardImages.json';
import galleryPictures from './galleryPictures.json';

const assetsDir = fileURLToPath(new URL('../../assets/', import.meta.url));
const G1 = 'photogallery_1619622481_381c36d112';
const G2 = 'photogallery_1619622606_b3815f005f';

type Entry = { time: number; ext: string; title: string; width: number; height: number };
const galleries: Record<string, Entry[]> = galleryPictures;
/**
 * A missing gallery becomes an empty list, so it shows as a failed count and not as an error while
 * the module loads.
 */
const g1 = galleries[G1] ?? [];
const g2 = galleries[G2] ?? [];

function countExt(list: Entry[]): Record<string, number> {
  const counts: Record<string, number> = {};
  // Extensions are counted as written, so jpg and JPG stay apart: 39 + 6 + 1 makes the 46
  // pictures.
  for (const p of list) counts[p.ext] = (counts[p.ext] ?? 0) + 1;
  return counts;
}

describe('gallery picture list', () => {
  it('holds exactly the two galleries', () => {
    expect(Object.keys(galleries).sort()).toEqual([G1, G2]);
  });

  it('has the expected counts and extensions', () => {
    expect(g1).toHaveLength(46);
    expect(countExt(g1)).toEqual({ jpg: 39, JPG: 6, png: 1 });
    expect(g2).toHaveLength(38);
    expect(countExt(g2)).toEqual({ jpg: 38 });
  });

  it('has the expected titles', () => {
    expect(g1[0]).toMatchObject({ title: 'yytuyuuuu', ext: 'jpg' });
    expect(g1.find((p) => p.title === 'thttt')?.ext).toBe('JPG');
    expect(g1.some((p) => p.title === 'ATEXTOPORTU')).toBe(true);
    expect(new Set(g1.map((p) => p.title)).size).toBe(g1.length);
    expect(g2.map((p) => p.title)).toEqual(
      Array.from({ length: 38 }, (_, i) => `54u45utheehehehedhqethet (${38 - i})`),
    );
  });

  it('lists pictures newest first, after the gallery was made', () => {
    for (const [id, list] of Object.entries(galleries)) {
      // The middle part of the id is in seconds, picture times are in milliseconds: 1619622481
      // becomes 1619622481000.
      const created = Number(id.split('_')[1]) * 1000;
      list.forEach((p, i) => {
        expect(String(p.time)).toMatch(/^\d{13}$/);
        expect(p.time).toBeGreaterThan(created);
        expect(p.time).toBeLessThan(1619700000000);
        // Strictly falling times also mean that no two pictures of a gallery share a time, and
        // with it a file name.
        if (i > 0) expect(p.time).toBeLessThan(list[i - 1]?.time ?? 0);
      });
    }
  });

  it('keeps card files apart from picture files', () => {
    const pictureFiles = new Set(
      Object.entries(galleries).flatMap(([id, list]) =>
        list.map((p) => `downloaded_assets/${id}/file_${p.time}`),
      ),
    );
    for (const path of Object.keys(cardImages.sizes)) {
      // Both sides are compared without their extension, so a card and a picture that differ only
      // in .png and .jpg still clash.
      expect(pictureFiles.has(path.replace(/\.[^.]+$/, ''))).toBe(false);
    }
  });
});

describe('picture files', () => {
  it('exist with the listed pixel size and format', async () => {
    const checks = Object.entries(galleries).flatMap(([id, list]) =>
      list.map(async (p) => {
        const file = `${assetsDir}downloaded_assets/${id}/file_${p.time}.${p.ext}`;
        const meta = await sharp(file).metadata();
        expect([meta.width, meta.height], file).toEqual([p.width, p.height]);
        // sharp reports jpeg for .jpg and .JPG files alike.
        expect(meta.format, file).toBe(p.ext.toLowerCase() === 'png' ? 'png' : 'jpeg');
      }),
    );
    await Promise.all(checks);
  });

  it('have card and header images at the listed sizes', async () => {
    const paths = [
      cardImages.dashboardCard,
      cardImages.gallery1Card,
      cardImages.gallery2Card,
      cardImages.link1Card,
      cardImages.link2Card,
      cardImages.drawerHeader,
    ];
    const sizes: Record<string, number[]> = cardImages.sizes;
    // Fails for a card without a size and for a size without a card. Object keys are unique, so
    // two cards sharing one path fail too.
    expect(Object.keys(sizes).sort()).toEqual([...paths].sort());
    for (const path of paths) {
      const meta = await sharp(`${assetsDir}${path}`).metadata();
      expect([meta.width, meta.height], path).toEqual(sizes[path]);
    }
  });
});
