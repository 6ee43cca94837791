// @vitest-environment node
import { expect, it } from 'vitest';
import { installFakePlatform } from '../test/fake-platform';
import { CacheUtil } from './cache-util';

it('deletes every file at any depth, keeps the directories and skips what fails', async () => {
  const { tempDir } = installFakePlatform();
  for (const path of [
    '/tmp/a.jpg',
    '/tmp/locked.jpg',
    '/tmp/media/b.mp4',
    '/tmp/media/deep/c.png',
    '/tmp/private/d.txt',
    '/tmp/z.pdf',
  ]) {
    await tempDir.write(path, new Blob(['x']));
  }
  await tempDir.makeDirectory('/tmp/empty');
  // Two kinds of failure are set up: a file that cannot be deleted and a directory that cannot be
  // listed. Neither may reject `clear` or keep the other files from being deleted.
  tempDir.failDelete.add('/tmp/locked.jpg');
  tempDir.failList.add('/tmp/private');

  await expect(CacheUtil.clear()).resolves.toBeUndefined();

  // `locked.jpg` is left because its deletion fails, `d.txt` because the walk cannot see into its
  // directory and so does not ask for it.
  expect(tempDir.paths).toEqual([
    '/tmp/empty',
    '/tmp/locked.jpg',
    '/tmp/media',
    '/tmp/media/deep',
    '/tmp/private',
    '/tmp/private/d.txt',
  ]);
  // The directories stay because nothing asks to delete them, not because the store refuses.
  expect(tempDir.deleteCalls.sort()).toEqual([
    '/tmp/a.jpg',
    '/tmp/locked.jpg',
    '/tmp/media/b.mp4',
    '/tmp/media/deep/c.png',
    '/tmp/z.pdf',
  ]);
});

it('does nothing when the temporary directory cannot be listed', async () => {
  const { tempDir } = installFakePlatform();
  await tempDir.write('/tmp/a.jpg', new Blob(['x']));
  // With the root unreadable the walk returns before it has an entry to delete.
  tempDir.failList.add(tempDir.root);
  await CacheUtil.clear();
  expect(tempDir.paths).toEqual(['/tmp/a.jpg']);
});
