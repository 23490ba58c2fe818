/*
 * Checks that the asset source resolves with the very array held by its picture list, so repeated
 * fetches share one reference and carry no paging record.
 */
import { describe, expect, it } from 'vitest';
import { AssetPictureList } from '../config/records';
import { testPicture } from '../config/testPictures';
import { AssetContentSource } from './contentSource';

describe('AssetContentSource', () => {
  it('hands out the configured list itself on every fetch, without meta', async () => {
    const list = new AssetPictureList([
      testPicture('shout', { file: 'file_1.JPG', fileName: 'shout.JPG', width: 1, height: 1 }),
    ]);
    const source = new AssetContentSource(list);

    const first = await source.fetch();
    const second = await source.fetch();

    // toBe compares references, so a copy with equal contents would fail here.
    expect(first.data).toBe(list.pictures);
    expect(second.data).toBe(list.pictures);
    expect(first.meta).toBeUndefined();
  });
});
