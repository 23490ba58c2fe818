import { describe, expect, it } from 'vitest';
import { buildAppConfig, gallery1, gallery2 } from '../config/catalogue';
import { pictureAddresses, warmUp, type WarmUpEnvironment } from './offlineWarmUp';

const MB = 1024 * 1024;

function picture(size: number, type = 'image/jpeg', status = 200) {
  return new Response(new Uint8Array(1), {
    status,
    headers: { 'content-type': type, 'content-length': String(size) },
  });
}

function environment(
  over: Partial<WarmUpEnvironment> & {
    kept?: string[];
    answers?: Record<string, Response | Error>;
  } = {},
) {
  const kept = new Set(over.kept ?? []);
  const fetched: string[] = [];
  const lines: string[] = [];
  const env: WarmUpEnvironment = {
    metered: () => false,
    freeBytes: async () => 1000 * MB,
    openCache: async () => ({
      match: async (url: RequestInfo | URL) => (kept.has(String(url)) ? picture(1) : undefined),
      put: async (url: RequestInfo | URL) => {
        kept.add(String(url));
      },
    }),
    fetch: async (url) => {
      fetched.push(url);
      const answer = over.answers?.[url] ?? picture(MB);
      if (answer instanceof Error) throw answer;
      return answer;
    },
    log: (line) => lines.push(line),
    ...over,
  };
  return { env, kept, fetched, lines };
}

describe('warmUp', () => {
  it('stores each picture not kept yet, one request each, and says so once', async () => {
    const run = environment({ kept: ['/b.jpg'] });
    const result = await warmUp(['/a.jpg', '/b.jpg', '/c.png'], run.env);
    expect(result).toEqual({ stored: 2, skipped: 1 });
    expect(run.fetched).toEqual(['/a.jpg', '/c.png']);
    expect([...run.kept].sort()).toEqual(['/a.jpg', '/b.jpg', '/c.png']);
    expect(run.lines).toEqual(['Offline pictures: 2 stored, 1 already kept']);
  });

  it.each<[string, Partial<WarmUpEnvironment>, string]>([
    ['a metered connection', { metered: () => true }, 'metered connection'],
    ['too little storage', { freeBytes: async () => 10 * MB }, 'not enough storage'],
  ])('fetches nothing on %s', async (_name, over, reason) => {
    const run = environment(over);
    expect(await warmUp(['/a.jpg'], run.env)).toEqual({ stored: 0, skipped: 0, reason });
    expect(run.fetched).toEqual([]);
  });

  it('stops before using more than half of the free storage', async () => {
    const run = environment({ freeBytes: async () => 100 * MB });
    const urls = Array.from({ length: 80 }, (_, i) => `/p${i}.jpg`);
    const result = await warmUp(urls, run.env);
    expect(result).toEqual({ stored: 50, skipped: 0, reason: 'storage budget reached' });
  });

  it('never keeps what is not a picture (a host answering with its page), and goes on', async () => {
    const run = environment({
      answers: {
        '/gone.jpg': picture(10, 'text/html'),
        '/err.jpg': picture(10, 'image/jpeg', 404),
      },
    });
    const result = await warmUp(['/gone.jpg', '/err.jpg', '/ok.jpg'], run.env);
    expect(result).toEqual({ stored: 1, skipped: 0 });
    expect([...run.kept]).toEqual(['/ok.jpg']);
  });

  it('stops at the first network failure (offline again) and keeps what it stored', async () => {
    const run = environment({ answers: { '/b.jpg': new TypeError('Failed to fetch') } });
    const result = await warmUp(['/a.jpg', '/b.jpg', '/c.jpg'], run.env);
    expect(result).toEqual({ stored: 1, skipped: 0, reason: 'TypeError: Failed to fetch' });
    expect(run.fetched).toEqual(['/a.jpg', '/b.jpg']);
  });
});

describe('pictureAddresses', () => {
  it('lists every picture of both galleries once, in gallery order', () => {
    buildAppConfig();
    const urls = pictureAddresses([gallery1(), gallery2()], (p) => '/' + p.image.assetName);
    const count =
      gallery1().pictureSource.pictures.length + gallery2().pictureSource.pictures.length;
    expect(urls).toHaveLength(count);
    expect(new Set(urls).size).toBe(urls.length);
    expect(urls[0]).toBe('/' + gallery1().pictureSource.pictures[0]!.image.assetName);
  });
});
