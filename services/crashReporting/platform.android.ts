export const PLATFORM_NAME = 'android';

interface GlobalErrorUtils {
  getGlobalHandler(): (error: unknown, isFatal?: boolean) => void;
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
}

/** Reports uncaught JavaScript errors, then hands them on to React Native's own handler. */
export function installGlobalHandlers(report: (error: unknown, fatal: boolean) => void): void {
  const errorUtils = (globalThis as { ErrorUtils?: GlobalErrorUtils }).ErrorUtils;
  if (!errorUtils) return;
  const previous = errorUtils.getGlobalHandler();
  errorUtils.setGlobalHandler((error, isFatal) => {
    report(error, Boolean(isFatal));
    previous(error, isFatal);
  });
}
