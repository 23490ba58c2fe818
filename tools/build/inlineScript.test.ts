/*
 * Compiles the page's inline modules with the real bundler and tests the resulting text, not the
 * source modules. The head script is also run in a bare VM context, where runHead gives it small
 * location, history and document objects that record what it does. The table then compares that
 * record for one address at a time.
 */
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import type { HeadData } from '../../src/app/staticScreens/page/head';
import { inlineJson, inlineScript } from './inlineScript';

/**
 * A viewer entry holds its key, the path prefix of its pictures, and the pictures in order as
 * name, title and query. The second title contains a script end tag on purpose, to show that such
 * text survives the round trip through the inline data.
 */
const data: HeadData = {
  screens: { '/': 'dashboard', '/g': 'gallery-1' },
  frames: { '/about': 'frame-1' },
  home: '/',
  preloads: {
    dashboard: [{ imageSrcset: 'card.avif 412w', imageSizes: '100vw' }],
    'gallery-1': [],
  },
  viewers: {
    '/g': [
      'viewer-1',
      '/derived/viewer/',
      [
        ['a', 'First', '?v=1a2b3c4d'],
        ['b', 'Second </script><script>alert(1)</script>', ''],
      ],
    ],
  },
};

/** Runs the head script at `path` on a page of nothing but what it touches. */
function runHead(script: string, path: string) {
  const location = { pathname: path, origin: 'https://app.test', search: '?q', hash: '' };
  const page = {
    dataset: {} as Record<string, string>,
    classes: [] as string[],
    links: [] as Record<string, unknown>[],
    replaced: [] as string[],
  };
  // The script sees these globals and the language's built-ins only. Reading another browser
  // global, such as window, throws a ReferenceError, so a module that starts using one needs it
  // added here.
  runInNewContext(script, {
    location,
    history: {
      state: null,
      // The location moves along as in a browser, so code that reads the pathname afterwards sees
      // the new address. The address must be absolute, since new URL throws on a relative one
      // without a base.
      replaceState: (_state: unknown, _title: string, url: string) => {
        page.replaced.push(url);
        location.pathname = new URL(url).pathname;
      },
    },
    document: {
      documentElement: {
        dataset: page.dataset,
        classList: { add: (c: string) => page.classes.push(c) },
      },
      head: { appendChild: (link: Record<string, unknown>) => page.links.push(link) },
      createElement: () => ({}),
    },
  });
  return page;
}

describe('inline scripts', () => {
  it('compiles each inline module into one classic script', async () => {
    const scripts = await Promise.all([
      inlineScript('head', 'startHead', data),
      inlineScript('screens', 'startScreens'),
      inlineScript('faces', 'startFacePreloads', { byScreen: {}, all: [] }),
      inlineScript('load', 'startLoad', { parts: ['/assets/index.js'], fonts: [] }),
    ]);
    for (const script of scripts) {
      // A classic script cannot hold import or export statements, and a leftover slot name would
      // mean the data was never put in.
      expect(script).toMatch(/^\(function\(\)\{[\s\S]*\}\)\(\);$/);
      expect(script).not.toMatch(/\bimport\s*[{*]|\bexport\b|__INLINE_DATA__/);
    }
  });

  it('carries data that cannot end the script element', async () => {
    const script = await inlineScript('head', 'startHead', data);
    expect(script).not.toContain('</script');
    // The escape is undone when the string is parsed, so the value itself stays the same.
    expect(inlineJson('</script>')).toBe('"\\u003c/script>"');
  });

  // Picture positions count from 0: %31 decodes to 1, which is the second picture, b, and the
  // address is rewritten in its decoded form with the query kept. 99 is past the end and gives the
  // last picture; x is no number and gives the first. Neither of those two rewrites the address.
  it.each([
    ['/', {}, { static: 'dashboard' }, [{ imageSrcset: 'card.avif 412w', imageSizes: '100vw' }]],
    ['/g', {}, { static: 'gallery-1' }, []],
    [
      '/g/picture/%31',
      { replaced: 'https://app.test/g/picture/1?q' },
      {
        static: 'viewer-1',
        staticPicture: '/derived/viewer/b',
        staticQuery: '',
        staticTitle: 'Second </script><script>alert(1)</script>',
      },
      [{ href: '/derived/viewer/b.avif' }],
    ],
    [
      '/g/picture/99',
      {},
      {
        static: 'viewer-1',
        staticPicture: '/derived/viewer/b',
        staticQuery: '',
        staticTitle: 'Second </script><script>alert(1)</script>',
      },
      [{ href: '/derived/viewer/b.avif' }],
    ],
    [
      '/g/picture/x',
      {},
      {
        static: 'viewer-1',
        staticPicture: '/derived/viewer/a',
        staticQuery: '?v=1a2b3c4d',
        staticTitle: 'First',
      },
      [{ href: '/derived/viewer/a.avif?v=1a2b3c4d' }],
    ],
    ['/about', { none: true }, {}, []],
  ])(
    'at %s, marks the page with its static screen and asks for its pictures',
    async (path, expected, dataset, preloads) => {
      const page = runHead(await inlineScript('head', 'startHead', data), path);
      expect(page.dataset).toEqual(dataset);
      // A case without the key asserts that the address was left alone; the class below works the
      // same way.
      expect(page.replaced).toEqual('replaced' in expected ? [expected.replaced] : []);
      expect(page.classes).toEqual('none' in expected ? ['no-static-screen'] : []);
      expect(page.links).toEqual(
        preloads.map((p) => ({
          rel: 'preload',
          as: 'image',
          type: 'image/avif',
          fetchPriority: 'high',
          ...p,
        })),
      );
    },
  );
});
