import { useEffect, useState } from 'react';

import { resolveDisplayUri } from './platform';

/**
 * The displayable address of a stored photo uri: on the web a `blob:` URL read from the private
 * file system, elsewhere the uri itself. Gives null until it is known (and for no uri).
 */
export function useDisplayUri(uri: string | null | undefined): string | null {
  const [resolved, setResolved] = useState<{ uri: string; display: string } | null>(null);

  useEffect(() => {
    if (!uri) return;
    let live = true;
    resolveDisplayUri(uri)
      .then((display) => {
        if (live) setResolved({ uri, display });
      })
      .catch((error) => console.warn('Could not resolve photo address:', error));
    return () => {
      live = false;
    };
  }, [uri]);

  // A result that belongs to an earlier uri is never shown for the current one.
  return uri && resolved?.uri === uri ? resolved.display : null;
}
