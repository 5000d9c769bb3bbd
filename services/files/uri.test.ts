import {
  extensionOf,
  isInside,
  isPlainName,
  joinUri,
  parentUri,
  pathToUri,
  stemOf,
  uriName,
  uriToPath,
} from './uri';

/**
 * Ends in a slash so that rows can append a name directly.
 */
const DOCS = 'file:///data/app/files/';

describe('isInside', () => {
  // Containment is judged on the resolved path: "media/../../x" climbs to /data/app/x and is
  // outside, while "media/../photo.jpg" ends at /data/app/files/photo.jpg and is inside. An
  // encoded slash or backslash makes the whole address unusable, wherever it would lead.
  test.each([
    ['a plain file', `${DOCS}photo.jpg`, true],
    ['a nested file', `${DOCS}media/photo.jpg`, true],
    ['the folder itself', DOCS, false],
    ['the folder without its slash', 'file:///data/app/files', false],
    ['a parent step', `${DOCS}../secret.db`, false],
    ['a parent step after a folder', `${DOCS}media/../../x`, false],
    ['a parent step that comes back', `${DOCS}media/../photo.jpg`, true],
    ['an encoded parent step', `${DOCS}%2e%2e/secret.db`, false],
    ['an encoded slash', `${DOCS}a%2F..%2F..%2Fx`, false],
    ['an encoded backslash', `${DOCS}..%5Cx`, false],
    ['a NUL byte', `${DOCS}photo%00.jpg`, false],
    ['a sibling folder sharing the prefix', 'file:///data/app/files-other/x.jpg', false],
    ['another scheme', 'content://media/photo.jpg', false],
    ['a web address', 'https://example.com/photo.jpg', false],
    ['localhost form', 'file://localhost/data/app/files/photo.jpg', true],
  ])('%s', (_label, uri, expected) => {
    expect(isInside(DOCS, uri)).toBe(expected);
  });
});

describe('isPlainName', () => {
  // The longest accepted name has 255 characters, so 256 is the first length refused. Values that
  // are not strings give false instead of throwing.
  test.each([
    ['IMG_0001.jpg', true],
    ['3f2a7c1e-0000-4000-8000-000000000000', true],
    ['Glasur Blau – Ölfarbe.jpg', true],
    ['', false],
    ['.', false],
    ['..', false],
    ['a/b', false],
    ['a\\b', false],
    ['C:evil', false],
    ['nul\u0000byte', false],
    ['line\nbreak', false],
    ['x'.repeat(256), false],
    [42, false],
    [null, false],
  ])('%j gives %s', (name, expected) => {
    expect(isPlainName(name)).toBe(expected);
  });
});

describe('names and joins', () => {
  test('joinUri encodes names so that they come back unchanged', () => {
    const uri = joinUri(DOCS, 'Töpferei 1', 'Schale #2.jpg');
    // "ö" becomes its two UTF-8 bytes, and "#" must be escaped because a URI parser would start a
    // fragment there.
    expect(uri).toBe(`${DOCS}T%C3%B6pferei%201/Schale%20%232.jpg`);
    expect(uriName(uri)).toBe('Schale #2.jpg');
    expect(uriToPath(uri)).toBe('/data/app/files/Töpferei 1/Schale #2.jpg');
    expect(parentUri(uri)).toBe(`${DOCS}T%C3%B6pferei%201/`);
  });

  test('joinUri keeps a folder a folder', () => {
    expect(joinUri(DOCS, 'temp_export/Exported/')).toBe(`${DOCS}temp_export/Exported/`);
    expect(joinUri('file:///data/app/files', 'media')).toBe(`${DOCS}media`);
    expect(uriName(`${DOCS}media/`)).toBe('media');
  });

  test('pathToUri and uriToPath are inverse', () => {
    const path = '/tmp/vornika docs/ä.jpg';
    expect(uriToPath(pathToUri(path))).toBe(path);
    expect(pathToUri('/tmp/x', true)).toBe('file:///tmp/x/');
    expect(() => uriToPath('https://example.com/x')).toThrow('Not a file URI');
  });

  // The last dot decides, so ".hidden", with its dot at index 0, has an empty stem.
  test.each([
    ['IMG1.jpg', 'IMG1', 'jpg'],
    ['a.b.PNG', 'a.b', 'png'],
    ['noext', 'noext', ''],
    ['.hidden', '', 'hidden'],
  ])('%s has stem %j and extension %j', (name, stem, ext) => {
    expect(stemOf(name)).toBe(stem);
    expect(extensionOf(name)).toBe(ext);
  });
});
