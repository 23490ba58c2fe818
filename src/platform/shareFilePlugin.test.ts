/*
 * Drives createNativeShareFile with a fake file writer and a fake plugin that note their calls in
 * one shared list. The URI answered by the writer must be the one the plugin receives, so the list
 * proves the order as well as the hand-over. The failure cases check that an error from either
 * step reaches the caller.
 */
import { describe, expect, it, vi } from 'vitest';
import { Directory } from '@capacitor/filesystem';
import { createNativeShareFile, type ShareFileOptions } from './shareFilePlugin';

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
    ['yytuyuuuu.jpg', new Uint8Array([0xff, 0xd8, 0xff])],
    ['thttt.JPG', new Uint8Array([1, 2, 3, 4])],
  ])(
    'writes %s to the cache, then shares it as image/* with the title only',
    async (name, bytes) => {
      const f = fakes();

      await createNativeShareFile(f)({
        bytes,
        fileName: name,
        mimeType: 'image/*',
        title: 'Share',
      });

      expect(f.writeFile).toHaveBeenCalledWith({
        path: name,
        data: Buffer.from(bytes).toString('base64'),
        directory: Directory.Cache,
      });
      // This matcher treats a property set to undefined as absent, which is why the keys are
      // compared separately afterwards.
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
      // Two entries in this order: the file has to exist before its URI is handed on.
      expect(f.calls).toEqual([`write ${name}`, `share file:///data/user/0/app/cache/${name}`]);
    },
  );

  it.each([
    ['the file cannot be written', 'write'],
    ['the sheet does not open', 'share'],
  ])('fails when %s', async (_name, failing) => {
    const f = fakes();
    // The rejection replaces the fake's body for one call, so the failing step leaves no entry in
    // the list.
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
    // Without a written file there is no URI to share, so the plugin must stay untouched.
    if (failing === 'write') expect(f.plugin.share).not.toHaveBeenCalled();
  });
});
