import { useEffect, useState, type DependencyList } from 'react';

/** A database observable, or a source of ours that never fails and so takes only `next`. */
interface Subscribable<T> {
  subscribe(next: (value: T) => void, error: (error: unknown) => void): { unsubscribe(): void };
}

/**
 * The latest value of an observed query or record; `undefined` until the first value arrives,
 * `null` when the source fails (a related row that is missing from an old or damaged journal):
 * the failure is logged and the screen shows none instead of throwing.
 * The observation is set up again whenever a dependency changes.
 */
export function useObservable<T>(
  factory: () => Subscribable<T> | null,
  deps: DependencyList,
): T | null | undefined {
  const [state, setState] = useState<{ value: T | null | undefined; deps: DependencyList }>({
    value: undefined,
    deps,
  });
  useEffect(() => {
    const source = factory();
    if (!source) return;
    const subscription = source.subscribe(
      (value) => setState({ value, deps }),
      (error) => {
        console.error('Error observing a record:', error);
        setState({ value: null, deps });
      },
    );
    return () => subscription.unsubscribe();
    // The caller's dependency list decides when to observe anew.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
  // A value observed for other dependencies is not shown for these.
  const sameDeps =
    state.deps.length === deps.length && state.deps.every((dep, i) => Object.is(dep, deps[i]));
  return sameDeps ? state.value : undefined;
}
