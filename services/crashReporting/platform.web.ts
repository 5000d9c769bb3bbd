/**
 * Reports uncaught browser errors as fatal and unhandled promise rejections as non-fatal; without
 * a window it installs nothing.
 */
export const PLATFORM_NAME = 'web';

export function installGlobalHandlers(report: (error: unknown, fatal: boolean) => void): void {
  if (typeof window === 'undefined') return;
  window.addEventListener('error', (event) => report(event.error ?? event.message, true));
  window.addEventListener('unhandledrejection', (event) => report(event.reason, false));
}
