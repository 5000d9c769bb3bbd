/**
 * The behaviour every platform of the file layer must show, run by each platform's test
 * (node:fs directly, the web layer over an in-memory private file system, the Android layer
 * over a stand-in of expo-file-system).
 */
import type { Files } from '../types';
import { joinUri } from '../uri';

/**
 * Takes a function and not the layer itself, so nothing is loaded until the first test is set up.
 */
export function describeFilesContract(name: string, load: () => Files): void {
  describe(`${name} file layer`, () => {
    let files: Files;
    let base: string;
    let counter = 0;

    beforeEach(async () => {
      files = load();
      // Each test gets a folder of its own; the counter keeps the names apart when two tests start
      // within the same millisecond. Nothing is cleaned up, so tests must stay inside `base`.
      base = joinUri(files.documentDirectory, `contract-${Date.now()}-${counter++}/`);
      await files.makeDirectory(base, { intermediates: true });
    });

    test('folders end in "/" and are file URIs', () => {
      expect(files.documentDirectory).toMatch(/^file:\/\/.*\/$/);
      expect(files.cacheDirectory).toMatch(/^file:\/\/.*\/$/);
    });

    test('text round trip, info of files, folders and missing entries', async () => {
      // The space, the umlaut and the triangle check that a name survives being turned into an
      // address and back.
      const uri = joinUri(base, 'Notiz über △6.note');
      await files.writeText(uri, 'Glasur: △6 – “blau”\n');
      expect(await files.readText(uri)).toBe('Glasur: △6 – “blau”\n');
      const fileInfo = await files.info(uri);
      expect(fileInfo).toMatchObject({ exists: true, isDirectory: false });
      // Size counts bytes, not characters: this text has 20 characters but 28 bytes, as the
      // triangle, the dash and both quotation marks take three each.
      expect(fileInfo.size).toBe(new TextEncoder().encode('Glasur: △6 – “blau”\n').length);
      expect(await files.info(base)).toMatchObject({ exists: true, isDirectory: true });
      expect(await files.info(joinUri(base, 'missing.jpg'))).toEqual({
        exists: false,
        isDirectory: false,
        size: 0,
        modificationTime: 0,
      });
      // Shorter than the text before it, so a layer that wrote over the old bytes without emptying
      // the file would leave a tail.
      await files.writeText(uri, 'short');
      expect(await files.readText(uri)).toBe('short');
    });

    test('making and listing folders', async () => {
      await files.makeDirectory(joinUri(base, 'a/b/c/'), { intermediates: true });
      // The second call must succeed: with `intermediates` an existing folder is no error.
      await files.makeDirectory(joinUri(base, 'a/b/c/'), { intermediates: true });
      // "x" does not exist and `intermediates` is not given, so the call has to fail and not make
      // both.
      await expect(files.makeDirectory(joinUri(base, 'x/y/'))).rejects.toBeTruthy();
      await files.writeText(joinUri(base, 'a/one.json'), '{}');
      // Sorted because the order of a listing is not promised. Only direct entries count, so "c"
      // inside "b" must not appear.
      expect((await files.readDirectory(joinUri(base, 'a/'))).sort()).toEqual(['b', 'one.json']);
      await expect(files.readDirectory(joinUri(base, 'missing/'))).rejects.toBeTruthy();
    });

    test('a folder is copied or moved only where nothing is', async () => {
      await files.makeDirectory(joinUri(base, 'photos/'));
      await files.writeText(joinUri(base, 'photos/one.jpg'), 'one');
      await files.makeDirectory(joinUri(base, 'kept/'));
      await files.writeText(joinUri(base, 'kept/two.jpg'), 'two');
      await expect(files.copy(joinUri(base, 'photos/'), joinUri(base, 'kept/'))).rejects.toThrow();
      await expect(files.move(joinUri(base, 'photos/'), joinUri(base, 'kept/'))).rejects.toThrow();
      // Both folders are checked after the refusals: nothing may have been merged into the target,
      // and the failed move must not have removed its source.
      expect(await files.readDirectory(joinUri(base, 'kept/'))).toEqual(['two.jpg']);
      expect(await files.readDirectory(joinUri(base, 'photos/'))).toEqual(['one.jpg']);

      // The content lands directly in the new folder, as "copied/one.jpg" and not
      // "copied/photos/one.jpg". The copy comes first because the move takes the source away.
      await files.copy(joinUri(base, 'photos/'), joinUri(base, 'copied/'));
      await files.move(joinUri(base, 'photos/'), joinUri(base, 'moved/'));
      expect(await files.readText(joinUri(base, 'copied/one.jpg'))).toBe('one');
      expect(await files.readText(joinUri(base, 'moved/one.jpg'))).toBe('one');
      expect((await files.info(joinUri(base, 'photos/'))).exists).toBe(false);
    });

    test('copy and move replace a target; delete removes folders with their content', async () => {
      const source = joinUri(base, 'source.jpg');
      const target = joinUri(base, 'target.jpg');
      await files.writeText(source, 'new bytes');
      // 25 bytes against the 9 of the new content, so leftover old bytes would show in the text
      // read back.
      await files.writeText(target, 'old bytes that are longer');
      await files.copy(source, target);
      expect(await files.readText(target)).toBe('new bytes');
      expect((await files.info(source)).exists).toBe(true);

      const moved = joinUri(base, 'sub/moved.jpg');
      // Made first, since a move is not expected to create the target's parent.
      await files.makeDirectory(joinUri(base, 'sub/'));
      await files.move(source, moved);
      expect((await files.info(source)).exists).toBe(false);
      expect(await files.readText(moved)).toBe('new bytes');

      await files.delete(joinUri(base, 'sub/'));
      expect((await files.info(moved)).exists).toBe(false);
      // The folder is already gone: the idempotent call accepts that, and the plain call after it
      // must fail.
      await files.delete(joinUri(base, 'sub/'), { idempotent: true });
      await expect(files.delete(joinUri(base, 'sub/'))).rejects.toBeTruthy();
    });

    test('chunked writing and positioned reading', async () => {
      const uri = joinUri(base, 'data.bin');
      const writer = await files.openWriter(uri);
      // The pattern repeats every 251 bytes, out of step with the chunks of 300: the second chunk
      // starts with 49, not 0, so a chunk written to the wrong place would show.
      const bytes = Uint8Array.from({ length: 1000 }, (_, i) => i % 251);
      for (let start = 0; start < bytes.length; start += 300) {
        await writer.write(bytes.subarray(start, start + 300));
      }
      await writer.close();

      const reader = await files.openReader(uri);
      expect(reader.size).toBe(1000);
      expect(Array.from(await reader.read(0, 4))).toEqual([0, 1, 2, 3]);
      // These are 249, 250 and 0, read across the point where the pattern starts over.
      expect(Array.from(await reader.read(500, 3))).toEqual([500 % 251, 501 % 251, 502 % 251]);
      // Only 10 bytes remain after 990, so the read comes back short instead of failing or being
      // padded.
      expect((await reader.read(990, 100)).length).toBe(10);
      await reader.close();

      // A writer on an existing file starts it empty.
      const again = await files.openWriter(uri);
      await again.write(Uint8Array.of(7, 8));
      await again.close();
      // Two bytes, not 1000: the earlier content must be gone, not just written over at its start.
      expect((await files.info(uri)).size).toBe(2);
    });

    test('free space is a number of bytes or unknown', async () => {
      const free = await files.freeSpace();
      expect(free === null || (Number.isFinite(free) && free >= 0)).toBe(true);
    });
  });
}
