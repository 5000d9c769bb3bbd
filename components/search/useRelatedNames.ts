import { useEffect, useState } from 'react';

interface NamedSource {
  key: string;
  /** The related record, observed so that a rename redraws; null when nothing is related. */
  observe: () => {
    subscribe(observer: {
      next: (record: { name: string | null } | null) => void;
      error: (error: unknown) => void;
    }): { unsubscribe(): void };
  };
  /** Called when the record cannot be read (a missing row); its name is then none. */
  onError?: (error: unknown) => void;
}

type Names = Readonly<Record<string, string | null>>;

/**
 * The current names of related records, by key. `identity` names what is observed (the ids
 * involved): the sources are observed anew whenever it changes, and names read for an earlier
 * identity are never shown for a later one.
 */
export function useRelatedNames(sources: readonly NamedSource[], identity: string): Names {
  const [state, setState] = useState<{ identity: string; names: Names }>({ identity, names: {} });
  useEffect(() => {
    const subscriptions = sources.map((source) => {
      const show = (name: string | null) =>
        setState((previous) => ({
          identity,
          names: { ...(previous.identity === identity ? previous.names : {}), [source.key]: name },
        }));
      return source.observe().subscribe({
        next: (record) => show(record?.name ?? null),
        error: (error) => {
          source.onError?.(error);
          show(null);
        },
      });
    });
    return () => subscriptions.forEach((subscription) => subscription.unsubscribe());
    // The sources are rebuilt on every draw; what they observe is named by `identity`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [identity]);
  return state.identity === identity ? state.names : {};
}
