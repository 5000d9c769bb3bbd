/**
 * The crash-reporting endpoint is one address of the form
 * https://<public key of 32 hex digits>@<host>/<project number>.
 */
export interface CrashEndpoint {
  reportUrl: string;
  publicKey: string;
  projectId: string;
}

export function parseCrashEndpoint(address: string): CrashEndpoint | null {
  // The pattern is anchored at both ends, so a trailing slash or an extra path segment gives null.
  // The i flag admits upper-case hex digits, and the key keeps its case.
  const match = /^(https?):\/\/([0-9a-f]{32})@([^/\s]+)\/(\d+)$/i.exec(address.trim());
  if (!match) return null;
  const [, scheme, publicKey, host, projectId] = match;
  return { reportUrl: `${scheme}://${host}/api/${projectId}/store/`, publicKey, projectId };
}

export interface CrashReport {
  message: string;
  stack?: string;
  platform: string;
  timestamp: string;
  fatal: boolean;
}

export function toCrashReport(error: unknown, platform: string, fatal: boolean): CrashReport {
  // Any value can be thrown: the string 'x' becomes an Error with message 'x', whose stack starts
  // here rather than at the throw.
  const asError = error instanceof Error ? error : new Error(String(error));
  return {
    message: asError.message,
    stack: asError.stack,
    platform,
    timestamp: new Date().toISOString(),
    fatal,
  };
}
