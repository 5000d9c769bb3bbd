interface ParsedVersion {
  major: number;
  minor: number;
  patch: number;
}

/** A stored version may be missing (never seen); it reads as 0.0.0 like any non-version text. */
export type VersionText = string | null | undefined;

/** major.minor.patch of a version text; a missing or non-numeric part counts as 0. */
function parseVersion(version: VersionText): ParsedVersion {
  const [major, minor, patch] = (version ?? '').split('.').map((part) => {
    const value = Number(part);
    return Number.isFinite(value) ? value : 0;
  });
  return { major: major ?? 0, minor: minor ?? 0, patch: patch ?? 0 };
}

/**
 * Negative when a is older than b, 0 when equal, positive when newer. Only major and minor
 * count: a patch release brings nothing new to announce.
 */
export function compareVersions(a: VersionText, b: VersionText): number {
  const left = parseVersion(a);
  const right = parseVersion(b);
  if (left.major !== right.major) return left.major - right.major;
  if (left.minor !== right.minor) return left.minor - right.minor;
  return 0;
}

export function areVersionsEqual(a: VersionText, b: VersionText): boolean {
  return compareVersions(a, b) === 0;
}

export function isVersionGreater(a: VersionText, b: VersionText): boolean {
  return compareVersions(a, b) > 0;
}
