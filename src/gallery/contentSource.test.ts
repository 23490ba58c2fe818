import { describe, expect, it } from 'vitest';
import { AssetImage, AssetPictureList, Picture } from '../config/records';
import { AssetContentSource } from './contentSource';

describe('AssetContentSource', () => {
  it('hands out the configured list itself on every fetch, without meta', async () => {
    const list = new AssetPictureList([
      new Picture(new AssetImage('downloaded_assets/g/file_1.JPG'), 'thttt', '', 'thttt.JPG', 1, 1),
    ]);
    const source = new AssetContentSource(list);

    const first = await source.fetch();
    const second = await source.fetch();

    expect(first.data).toBe(list.pictures);
    expect(second.data).toBe(list.pictures);
    expect(first.meta).toBeUndefined();
  });
});
