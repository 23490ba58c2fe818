/*
 * Checks that walking a zod schema alongside the data ends at the right object's field names,
 * using the real manifest schemas, so renaming a field there can change these expectations.
 */
import { describe, expect, it } from 'vitest';
import { appFile, screensFile } from '../../src/content/manifest.ts';
import { allowedKeysAt } from './schemaKeys.ts';

describe('allowedKeysAt', () => {
  const screens = {
    screens: [
      { kind: 'about', route: '/about' },
      { kind: 'photogallery', route: '/photogallery_1_0123456789' },
    ],
  };

  it('follows a discriminated union by its discriminator', () => {
    expect(allowedKeysAt(screensFile, screens, ['screens', 0])).toContain('developerName');
    const gallery = allowedKeysAt(screensFile, screens, ['screens', 1]);
    expect(gallery).toContain('gallery');
    expect(gallery).not.toContain('developerName');
  });

  it('follows records, arrays and optional fields', () => {
    expect(allowedKeysAt(screensFile, screens, ['screens', 1, 'keywords'])).toEqual([
      'fixed',
      'pictureTitles',
    ]);
    // With {} as data the value is undefined all the way down, so these keys come from the schema
    // alone.
    expect(allowedKeysAt(appFile, {}, ['shapes', 'any', 'side'])).toEqual([
      'colour',
      'width',
      'style',
    ]);
  });

  it('picks the option of a plain union that shares the most fields', () => {
    const app = { drawer: { items: [{ screen: '/a' }, { divider: {}, screne: 1 }] } };
    expect(allowedKeysAt(appFile, app, ['drawer', 'items', 0])).toEqual(['screen']);
    // `divider` is the one field shared with an option; the misspelt `screne` counts for none.
    expect(allowedKeysAt(appFile, app, ['drawer', 'items', 1])).toEqual(['divider']);
  });

  it('finds no object where the schema has none', () => {
    expect(allowedKeysAt(appFile, {}, ['title'])).toBeUndefined();
    // `nothing` is in no shape, so the walk stops before `here`.
    expect(allowedKeysAt(appFile, {}, ['nothing', 'here'])).toBeUndefined();
  });
});
