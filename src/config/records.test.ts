import { describe, expect, it } from 'vitest';
import { valueEquals, valueHash } from './equality';
import {
  AssetImage,
  AssetPictureList,
  GalleryConfig,
  IconRef,
  Picture,
  ScreenEntry,
  type ScreenFields,
} from './records';

function fields(over: Partial<ScreenFields> = {}): ScreenFields {
  return {
    route: '/photogallery_1_aaaaaaaaaa',
    icon: new IconRef(0xf302, 'FontAwesome5_Solid', 'pkg', false),
    title: 'T',
    reservedText1: '',
    reservedText2: 'null',
    keywords: ['photo', 'gallery'],
    navigationStyle: 'backButton',
    reservedFlag1: true,
    actions: [],
    showBanner: true,
    reservedFlag2: true,
    bannerKeys: ['adMobBanner'],
    interstitialKeys: [],
    reservedList: [],
    ...over,
  };
}

function picture(title: string) {
  return new Picture(
    new AssetImage(`downloaded_assets/g/file_${title}.jpg`),
    title,
    '',
    `${title}.jpg`,
    10,
    20,
  );
}

function gallery(over: Partial<ScreenFields> = {}, pictures = [picture('a'), picture('b')]) {
  return new GalleryConfig({
    ...fields(over),
    pictureSource: new AssetPictureList(pictures),
    columns: 2,
    tileStyle: 'imageOnly',
    reservedGalleryFlag: true,
  });
}

describe('value equality of records', () => {
  it('treats entries built from equal data as equal with equal hashes', () => {
    const a = new ScreenEntry(new Map([['k', picture('x') as never]]), gallery());
    const b = new ScreenEntry(new Map([['k', picture('x') as never]]), gallery());
    expect(a).not.toBe(b);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
  });

  it.each([
    ['a base field', gallery({ title: 'other' })],
    ['a list element', gallery({ keywords: ['photo', 'Gallery'] })],
    ['the list length', gallery({ keywords: ['photo'] })],
    ['a kind field', gallery({}, [picture('a')])],
    ['an absent theme against a present one', gallery({ theme: {} as never })],
  ])('tells records apart by %s', (_, other) => {
    expect(gallery().equals(other)).toBe(false);
  });

  it('compares maps by their entries regardless of insertion order', () => {
    const g = gallery();
    const a = new ScreenEntry(
      new Map([
        ['x', 1 as never],
        ['y', 2 as never],
      ]),
      g,
    );
    const b = new ScreenEntry(
      new Map([
        ['y', 2 as never],
        ['x', 1 as never],
      ]),
      g,
    );
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
  });

  it.each([
    ['key order', { x: 1, y: 2 }, { y: 2, x: 1 }],
    ['nested key order', { a: { x: 1, y: [2, 3] } }, { a: { y: [2, 3], x: 1 } }],
    ['integer-like keys', { 2: 'a', b: 1, 10: 'c' }, { b: 1, 10: 'c', 2: 'a' }],
  ])('hashes equal plain objects alike whatever their %s', (_, a, b) => {
    expect(valueEquals(a, b)).toBe(true);
    expect(valueHash(a)).toBe(valueHash(b));
  });

  it('hashes properties in order', () => {
    expect(valueHash(['a', 'b'])).not.toBe(valueHash(['b', 'a']));
  });

  it('derives a picture id from its image reference alone', () => {
    const a = picture('a');
    const sameImage = new Picture(a.image, 'other title', '', 'x.jpg', 1, 1);
    expect(a.id).toBe(sameImage.id);
    expect(a.id).toMatch(/^-?\d+$/);
    expect(a.id).not.toBe(picture('b').id);
    expect(a.equals(sameImage)).toBe(false);
  });
});
