import { useCallback, useRef } from 'react';

export interface ActOnceOptions {
  /**
   * The screen stays open below the one the action opens, and may act again when the user comes
   * back: the guard then only holds while the action runs.
   */
  staysOpen?: boolean;
}

/**
 * Guards an action that writes and then leaves the screen: while it runs, and after it has
 * succeeded (the screen is closing), further calls do nothing, so a double tap neither writes
 * twice nor goes back twice. A failed action frees the guard, so the user can try again; the
 * failure is logged with `failureMessage`.
 */
export function useActOnce(failureMessage: string, { staysOpen = false }: ActOnceOptions = {}) {
  const taken = useRef(false);
  return useCallback(
    <A extends unknown[]>(action: (...args: A) => Promise<unknown>) =>
      async (...args: A): Promise<void> => {
        if (taken.current) return;
        taken.current = true;
        try {
          await action(...args);
          if (staysOpen) taken.current = false;
        } catch (error) {
          taken.current = false;
          console.error(failureMessage, error);
        }
      },
    [failureMessage, staysOpen],
  );
}
