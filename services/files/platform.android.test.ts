/** @jest-environment node */
import type * as AndroidLayer from './platform.android';
import { describeFilesContract } from './testing/filesContract';

// No device runs here: the Android layer is driven over a node:fs stand-in of expo-file-system.
jest.mock('expo-file-system', () => require('./testing/expoFileSystemStandIn'));
const android = require('./platform.android') as typeof AndroidLayer;

describeFilesContract('Android', () => android.files);

/**
 * This is the same mocked module the Android layer imports, so counters read and disk figures set
 * here are the ones the layer works with.
 */
const standIn = jest.requireMock(
  'expo-file-system',
) as typeof import('./testing/expoFileSystemStandIn');

describe('where the phone differs from node:fs', () => {
  let folders = 0;
  // Two calls within one millisecond get the same timestamp; the counter still keeps their folders
  // apart.
  const folder = () => `${android.files.documentDirectory}android-${Date.now()}-${folders++}/`;

  test('an address the phone’s Paths.info refuses is still looked at, through its objects', async () => {
    const base = folder();
    await android.files.makeDirectory(base);
    const photo = `${base}IMG 20260101.jpg`; // a space, as some pickers name photos
    await android.files.writeText(photo, 'photo');
    expect(() => standIn.Paths.info(photo)).toThrow(/Illegal character/);
    expect(() => standIn.Paths.info('file://localhost/data/a.jpg')).toThrow(/authority/);
    expect(() => standIn.Paths.info('content://media/external/images/1')).toThrow(/scheme/);
    expect(await android.files.info(photo)).toMatchObject({ exists: true, size: 5 });
    await android.files.delete(photo);
    expect((await android.files.info(photo)).exists).toBe(false);
  });

  test('a folder is looked at without walking its tree', async () => {
    const base = folder();
    await android.files.makeDirectory(`${base}a/b/`, { intermediates: true });
    // Read after the folders are made, so a later difference can only come from the info call.
    const walks = standIn.standInCounters.directoryInfoWalks;
    expect(await android.files.info(base)).toMatchObject({ exists: true, isDirectory: true });
    expect(standIn.standInCounters.directoryInfoWalks).toBe(walks);
  });

  // Each row gives unallocated bytes, total bytes and the expected result. For 128 GiB, 5 % is 6.4
  // GiB, so the 500 MiB limit applies; for 4 GiB, 5 % is about 205 MiB and is used itself; 100 MiB
  // minus 500 MiB is negative and becomes 0.
  test.each([
    [
      'a large volume keeps 500 MiB back',
      10 * 2 ** 30,
      128 * 2 ** 30,
      10 * 2 ** 30 - 500 * 2 ** 20,
    ],
    ['a small volume keeps 5 %', 2 * 2 ** 30, 4 * 2 ** 30, 2 * 2 ** 30 - 0.05 * 4 * 2 ** 30],
    ['less than the threshold is nothing', 100 * 2 ** 20, 128 * 2 ** 30, 0],
  ])('free space: %s', async (_, unallocated, total, usable) => {
    standIn.standInDisk.free = unallocated;
    standIn.standInDisk.total = total;
    try {
      expect(await android.files.freeSpace()).toBe(usable);
    } finally {
      // The figures are shared module state, so they are reset even when the expectation fails.
      standIn.standInDisk.free = null;
      standIn.standInDisk.total = null;
    }
  });
});
