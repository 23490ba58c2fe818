import { describe, expect, it, vi } from 'vitest';

const capacitor = vi.hoisted(() => ({
  writeFile: vi.fn(async (_options: { path: string; data: string; directory: string }) => ({
    uri: 'file:///cache/yytuyuuuu.jpg',
  })),
  shareFile: vi.fn(async (_options: unknown) => {}),
}));

vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Filesystem: { writeFile: capacitor.writeFile },
}));
vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  registerPlugin: (name: string) => (name === 'ShareFile' ? { share: capacitor.shareFile } : {}),
}));

import { shareFileNative, toBase64 } from './native';
import type { SharedFile } from './types';

const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 1, 2, 250]);

function shared(fileName: string): SharedFile {
  return { bytes, fileName, mimeType: 'image/*', title: 'Share' };
}

describe('toBase64', () => {
  it('encodes like Node does, also past one chunk', () => {
    const large = Uint8Array.from({ length: 70_000 }, (_, i) => (i * 7) % 256);
    for (const input of [bytes, large, new Uint8Array()]) {
      expect(toBase64(input)).toBe(Buffer.from(input).toString('base64'));
    }
  });
});

describe('native share', () => {
  it('writes the file to the cache under its name, then sends it as image/* with no subject or text in a chooser titled "Share"', async () => {
    const outcome = await shareFileNative(shared('yytuyuuuu.jpg'));

    expect(outcome).toEqual({ kind: 'sheet' });
    expect(capacitor.writeFile).toHaveBeenCalledWith({
      path: 'yytuyuuuu.jpg',
      data: Buffer.from(bytes).toString('base64'),
      directory: 'CACHE',
    });
    expect(capacitor.shareFile.mock.calls).toEqual([
      [{ uri: 'file:///cache/yytuyuuuu.jpg', mimeType: 'image/*', title: 'Share' }],
    ]);
    expect(capacitor.writeFile.mock.invocationCallOrder[0]).toBeLessThan(
      capacitor.shareFile.mock.invocationCallOrder[0]!,
    );
  });

  it('fails when the chooser cannot be started, so the caller hears of it', async () => {
    capacitor.shareFile.mockRejectedValueOnce(new Error('No activity'));

    await expect(shareFileNative(shared('thttt.JPG'))).rejects.toThrow('No activity');
  });
});
