import { describe, expect, it } from 'vitest';
import { loadFailureTexts } from '../contract';
import { loadFailureOf } from './load';

describe("why the app's script did not load", () => {
  const src = '/assets/index-Cx2Z.js';

  // The last case gives 'unreachable' although the script now arrives: the earlier load had failed
  // all the same, and only an answer that does not fit a script counts as 'wrong answer'.
  it.each<[string, () => Promise<Response>, keyof typeof loadFailureTexts]>([
    [
      'no answer at all (offline)',
      () => Promise.reject(new TypeError('Failed to fetch')),
      'unreachable',
    ],
    [
      'the app page in its place (a host falling back to it)',
      async () => new Response('<!doctype html>', { headers: { 'content-type': 'text/html' } }),
      'wrong answer',
    ],
    ['404', async () => new Response('Not found', { status: 404 }), 'wrong answer'],
    [
      'the script, now (the failure passed)',
      async () => new Response('export {}', { headers: { 'content-type': 'text/javascript' } }),
      'unreachable',
    ],
  ])('%s', async (_name, answer, cause) => {
    const asked: [string, RequestInit | undefined][] = [];
    const fetchImpl = ((input: string, init?: RequestInit) => {
      asked.push([input, init]);
      return answer();
    }) as typeof fetch;
    expect(await loadFailureOf(src, fetchImpl)).toBe(cause);
    // Past the HTTP cache, which then holds the server's answer for "Try again".
    expect(asked).toEqual([[src, { cache: 'reload' }]]);
  });

  it('blames the connection only when there was no answer', () => {
    expect(loadFailureTexts.unreachable).toBe(
      'The app could not be loaded. Check the connection and try again.',
    );
    expect(loadFailureTexts['wrong answer']).not.toMatch(/connection/i);
  });
});
