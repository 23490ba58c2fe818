/*
 * Runs `pictureFailure` through a table of outcomes, each with a probe that takes the network's
 * place, and checks both the verdict and the addresses asked for. The verdict hangs on whether the
 * probe resolves or rejects: a 404, an HTML page and undecodable bytes all resolve, so they all
 * count as 'failed'. A separate test ties each verdict to its mark.
 */
import { describe, expect, it } from 'vitest';
import { failedMark, failureMark, pictureFailure, previewMark } from './pagerPreview';

describe('why a picture did not load', () => {
  const cases: {
    name: string;
    src: string | undefined;
    probe: (src: string) => Promise<unknown>;
    failure: 'absent' | 'failed';
  }[] = [
    {
      name: 'nothing answers (offline, not kept)',
      src: '/derived/viewer/g/file_1.avif',
      probe: () => Promise.reject(new TypeError('Failed to fetch')),
      failure: 'absent',
    },
    {
      name: 'the server answers 404',
      src: '/derived/viewer/g/file_1.avif',
      probe: () => Promise.resolve(new Response('Not Found', { status: 404 })),
      failure: 'failed',
    },
    {
      name: "the server answers with the app's page",
      src: '/derived/viewer/g/file_1.avif',
      probe: () =>
        Promise.resolve(
          new Response('<!doctype html>', { headers: { 'content-type': 'text/html' } }),
        ),
      failure: 'failed',
    },
    {
      name: 'a picture the browser could not decode',
      src: '/derived/viewer/g/file_1.avif',
      probe: () =>
        Promise.resolve(new Response('xx', { headers: { 'content-type': 'image/avif' } })),
      failure: 'failed',
    },
    {
      name: 'no address to ask',
      src: undefined,
      // Rejects on purpose: were it called despite the missing address, the result would be
      // 'absent' and the case would fail.
      probe: () => Promise.reject(new Error('not asked')),
      failure: 'failed',
    },
  ];
  for (const { name, src, probe, failure } of cases) {
    it(`${name}: ${failure}`, async () => {
      const asked: string[] = [];
      const result = await pictureFailure(src, (s) => {
        asked.push(s);
        return probe(s);
      });
      expect(result).toBe(failure);
      // With an address the probe runs exactly once, on that address unchanged; without one it
      // never runs.
      expect(asked).toEqual(src ? [src] : []);
    });
  }

  it('only a picture out of reach is called a preview', () => {
    expect(failureMark('absent')).toBe(previewMark);
    expect(failureMark('failed')).toBe(failedMark);
    expect(failedMark).toBe('This picture could not be loaded');
  });
});
