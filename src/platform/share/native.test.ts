import { describe, expect, it, vi } from 'vitest';

const capacitor = vi.hoisted(() => ({
  writeFile: vi.fn(async (_options: { path: string; data: string; directory: string }) => ({
    uri: 'file:///cache/tall one.jpg',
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

import { Directory } from '@capacitor/filesystem';
import { createNativeShareFile, shareFileNative, toBase64 } from './native';
import type { SharedFile, ShareFileOptions } from './types';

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
  it('on a phone goes to the ShareFile plugin as image/* with no subject or text, titled "Share", after the cache write', async () => {
    const outcome = await shareFileNative(shared('tall one.jpg'));

    expect(outcome).toEqual({ kind: 'sheet' });
    expect(capacitor.writeFile).toHaveBeenCalledWith({
      path: 'tall one.jpg',
      data: Buffer.from(bytes).toString('base64'),
      directory: 'CACHE',
    });
    expect(capacitor.shareFile.mock.calls).toEqual([
      [{ uri: 'file:///cache/tall one.jpg', mimeType: 'image/*', title: 'Share' }],
    ]);
    expect(capacitor.writeFile.mock.invocationCallOrder[0]).toBeLessThan(
      capacitor.shareFile.mock.invocationCallOrder[0]!,
    );
  });
});

function fakes() {
  const calls: string[] = [];
  const writeFile = vi.fn(async (options: { path: string }) => {
    calls.push(`write ${options.path}`);
    return { uri: `file:///data/user/0/app/cache/${options.path}` };
  });
  const share = vi.fn(async (options: ShareFileOptions) => {
    calls.push(`share ${options.uri}`);
  });
  return { calls, writeFile, plugin: { share } };
}

describe('the native share port over the ShareFile plugin', () => {
  it.each([
    ['tall one.jpg', new Uint8Array([0xff, 0xd8, 0xff])],
    ['thttt.JPG', new Uint8Array([1, 2, 3, 4])],
  ])(
    'writes %s to the cache, then shares it as image/* with the title only',
    async (name, bytes) => {
      const f = fakes();

      const outcome = await createNativeShareFile(f)({
        bytes,
        fileName: name,
        mimeType: 'image/*',
        title: 'Share',
      });

      expect(outcome).toEqual({ kind: 'sheet' });
      expect(f.writeFile).toHaveBeenCalledWith({
        path: name,
        data: Buffer.from(bytes).toString('base64'),
        directory: Directory.Cache,
      });
      expect(f.plugin.share).toHaveBeenCalledWith({
        uri: `file:///data/user/0/app/cache/${name}`,
        mimeType: 'image/*',
        title: 'Share',
      });
      // No subject and no text reach the plugin.
      expect(Object.keys(f.plugin.share.mock.calls[0]![0]).sort()).toEqual([
        'mimeType',
        'title',
        'uri',
      ]);
      expect(f.calls).toEqual([`write ${name}`, `share file:///data/user/0/app/cache/${name}`]);
    },
  );

  it.each([
    ['the file cannot be written', 'write'],
    ['the sheet does not open', 'share'],
  ])('fails when %s', async (_name, failing) => {
    const f = fakes();
    if (failing === 'write') f.writeFile.mockRejectedValueOnce(new Error('disk full'));
    else f.plugin.share.mockRejectedValueOnce(new Error('no activity'));

    await expect(
      createNativeShareFile(f)({
        bytes: new Uint8Array([1]),
        fileName: 'a.jpg',
        mimeType: 'image/*',
        title: 'Share',
      }),
    ).rejects.toThrow();
    if (failing === 'write') expect(f.plugin.share).not.toHaveBeenCalled();
  });
});
