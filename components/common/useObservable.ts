import { useEffect, useState, type DependencyList } from 'react';

interface Subscribable<T> {
  subscribe(observer: (value: T) => void): { unsubscribe(): void };
}

/**
 * The latest value of an observed query or record; `undefined` until the first value arrives.
 * The observation is set up again whenever a dependency changes.
 */
export function useObservable<T>(
  factory: () => Subscribable<T> | null,
  deps: DependencyList,
): T | undefined {
  const [state, setState] = useState<{ value: T | undefined; deps: DependencyList }>({
    value: undefined,
    deps,
  });
  useEffect(() => {
    const source = factory();
    if (!source) return;
    const subscription = source.subscribe((value) => setState({ value, deps }));
    return () => subscription.unsubscribe();
    // The caller's dependency list decides when to observe anew.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
  // A value observed for other dependencies is not shown for these.
  const sameDeps =
    state.deps.length === deps.length && state.deps.every((dep, i) => Object.is(dep, deps[i]));
  return sameDeps ? state.value : undefined;
}
