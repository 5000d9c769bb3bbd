/**
 * Helpers for the layer's "file://" addresses. Names inside a URI are percent-encoded, so a
 * blank or a non-ASCII letter in a file name survives the trip through the platform's URI parser.
 */

const FILE_SCHEME = 'file://';

function encodeSegment(segment: string): string {
  return encodeURIComponent(segment);
}

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    // A lone "%" is a literal character, not an escape.
    return segment;
  }
}

/** The folder URI itself, ending in "/". */
export function directoryUri(uri: string): string {
  return uri.endsWith('/') ? uri : `${uri}/`;
}

/**
 * `base` followed by the given names; a name may hold "/" for nested folders. A trailing "/"
 * on the last name keeps the result a folder URI.
 */
export function joinUri(base: string, ...names: string[]): string {
  let uri = directoryUri(base);
  names.forEach((name, index) => {
    const last = index === names.length - 1;
    const parts = name.split('/').filter((part) => part.length > 0);
    const encoded = parts.map(encodeSegment).join('/');
    if (!encoded) return;
    uri += encoded;
    if (!last || name.endsWith('/')) uri += '/';
  });
  return uri;
}

/** The decoded last name of a URI ("photo.jpg" of ".../media/photo.jpg", "media" of ".../media/"). */
export function uriName(uri: string): string {
  const trimmed = uri.endsWith('/') ? uri.slice(0, -1) : uri;
  const slash = trimmed.lastIndexOf('/');
  return decodeSegment(slash >= 0 ? trimmed.slice(slash + 1) : trimmed);
}

/** The folder that holds a URI, ending in "/". */
export function parentUri(uri: string): string {
  const trimmed = uri.endsWith('/') ? uri.slice(0, -1) : uri;
  return trimmed.slice(0, trimmed.lastIndexOf('/') + 1);
}

/** A file name less the part from its last "." ("IMG1" of "IMG1.jpg"; the name when it has no "."). */
export function stemOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot >= 0 ? name.slice(0, dot) : name;
}

/** The part of a file name after its last ".", lower-cased; "" when it has none. */
export function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot >= 0 ? name.slice(dot + 1).toLowerCase() : '';
}

/**
 * True when a text can be used as one file name inside a folder without leading elsewhere:
 * not empty, not "." or "..", no separator, no drive colon, no NUL or other control character.
 */
export function isPlainName(name: unknown): name is string {
  if (typeof name !== 'string' || name.length === 0 || name.length > 255) return false;
  if (name === '.' || name === '..') return false;
  return !/[/\\:\u0000-\u001f\u007f]/.test(name);
}

/** The decoded path of a "file://" URI with "." and ".." resolved, or null when it is none. */
export function resolvedPath(uri: string): string | null {
  if (!uri.startsWith(FILE_SCHEME)) return null;
  let rest = uri.slice(FILE_SCHEME.length);
  // "file://localhost/x" names the same file as "file:///x".
  if (rest.startsWith('localhost/')) rest = rest.slice('localhost'.length);
  if (!rest.startsWith('/')) return null;
  const out: string[] = [];
  for (const raw of rest.split('/')) {
    const segment = decodeSegment(raw);
    if (segment.includes('\u0000')) return null;
    // A decoded "/" or "\" would split a name into two; treat the whole URI as unusable.
    if (segment.includes('/') || segment.includes('\\')) return null;
    if (segment === '' || segment === '.') continue;
    if (segment === '..') out.pop();
    else out.push(segment);
  }
  return `/${out.join('/')}`;
}

/**
 * True when `uri` names an entry strictly inside the folder `dir` once "..", "." and escapes
 * are resolved. Guards every path built from outside input (stored uris, archive entries).
 */
export function isInside(dir: string, uri: string): boolean {
  const dirPath = resolvedPath(directoryUri(dir));
  const path = resolvedPath(uri);
  if (dirPath === null || path === null) return false;
  const prefix = dirPath.endsWith('/') ? dirPath : `${dirPath}/`;
  return path.startsWith(prefix) && path.length > prefix.length;
}

/** The decoded path of a "file://" URI, as the Node and web platforms use it. */
export function uriToPath(uri: string): string {
  const path = resolvedPath(uri);
  if (path === null) throw new Error(`Not a file URI: ${uri}`);
  return path;
}

/** A "file://" URI for an absolute path; `isDirectory` adds the trailing "/". */
export function pathToUri(path: string, isDirectory = false): string {
  const segments = path.split('/').filter((s) => s.length > 0);
  const body = segments.map(encodeSegment).join('/');
  const uri = `${FILE_SCHEME}/${body}`;
  return isDirectory ? directoryUri(uri) : uri;
}
