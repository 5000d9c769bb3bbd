/** @jest-environment node */
import type * as WebLayer from './platform.web';
import { installFakeOpfs } from './testing/fakeOpfs';
import { describeFilesContract } from './testing/filesContract';

// The `import type` above is erased at run time, so it does not load the layer; a plain import
// would be hoisted above this call.
installFakeOpfs();
// Loaded after the stand-in is installed, as the browser would have it from the start.
const web = require('./platform.web') as typeof WebLayer;

describeFilesContract('Web', () => web.files);

describe('Web addresses', () => {
  test('the layer keeps app "file://" addresses under a documents folder of its own', () => {
    expect(web.files.documentDirectory).toBe('file:///vornika/documents/');
  });

  test('addresses outside the app folders are refused', async () => {
    await expect(web.files.readText('file:///etc/passwd')).rejects.toThrow('Not an app file URI');
    // Two `..` steps lead from the documents folder out to "/x". The raw text still begins with
    // the app's own prefix, so a check that did not resolve the path first would let it through.
    await expect(web.files.readText('file:///vornika/documents/../../x')).rejects.toThrow();
  });

  test('photo views get a blob URL, renewed when the file changes; other addresses pass', async () => {
    // Jest's URL is Expo's, which has no blob store: count the object URLs instead.
    let made = 0;
    // The running number makes each made URL different, so a renewed URL can be told from a reused
    // one.
    const create = jest
      .spyOn(URL, 'createObjectURL')
      .mockImplementation(() => `blob:test/${++made}`);
    const revoke = jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
    const uri = 'file:///vornika/documents/photo.jpg';
    await web.files.writeText(uri, 'jpeg bytes');
    const first = await web.resolveDisplayUri(uri);
    expect(first).toMatch(/^blob:/);
    expect(await web.resolveDisplayUri(uri)).toBe(first);
    // The pause moves `lastModified` on. The size changes as well, from 10 to 16 bytes, and either
    // one changes the stamp.
    await new Promise((resolve) => setTimeout(resolve, 5));
    await web.files.writeText(uri, 'other jpeg bytes');
    const second = await web.resolveDisplayUri(uri);
    expect(second).toMatch(/^blob:/);
    expect(second).not.toBe(first);
    expect(await web.resolveDisplayUri('https://example.com/a.jpg')).toBe(
      'https://example.com/a.jpg',
    );
    expect(await web.resolveDisplayUri('file:///vornika/documents/missing.jpg')).toBe(
      'file:///vornika/documents/missing.jpg',
    );
    // One URL for each version of the photo: the repeated call reused the first, and the web
    // address and the missing file made none.
    expect(create).toHaveBeenCalledTimes(2);
    expect(revoke).toHaveBeenCalledWith(first);
    create.mockRestore();
    revoke.mockRestore();
  });
});
