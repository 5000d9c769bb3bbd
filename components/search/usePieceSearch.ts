import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import type { PieceModel } from '@/database/models/PieceModel';
import type { SearchFilters } from '@/stores/useAppState';
import { searchPieces } from '@/utils/pieceSearch';

const sameIds = (shown: readonly PieceModel[], found: readonly PieceModel[]) =>
  shown.length === found.length && shown.every((piece, i) => piece.id === found[i].id);

/**
 * Runs searches for a screen that may start one while another is still waiting for the
 * database: only the result of the search started last is applied, and `isLoading` stays on
 * until that one has finished. A result with the same pieces in the same order keeps the shown
 * list (and so the rows and the scroll position).
 */
export function usePieceSearch(searchText: string, filters: SearchFilters) {
  const [result, setResult] = useState<readonly PieceModel[]>([]);
  const [isLoading, setIsLoading] = useState(false);
  const [hasSearched, setHasSearched] = useState(false);
  const latest = useRef(0);
  const input = useRef({ searchText, filters });
  // Kept before any effect of the screen runs, so a search always reads what was just drawn.
  useLayoutEffect(() => {
    input.current = { searchText, filters };
  });

  // After the screen is gone, nothing may be applied any more.
  useEffect(() => () => void (latest.current = Number.NaN), []);

  const updatePieces = useCallback(async () => {
    const ticket = ++latest.current;
    setIsLoading(true);
    try {
      const found = await searchPieces(input.current);
      if (ticket !== latest.current) return;
      setResult((shown) => (sameIds(shown, found) ? shown : found));
      setHasSearched(true);
    } catch (error) {
      if (error instanceof Error && error.message) {
        console.error('Error in updatePieces:', error.message);
      } else {
        console.error('Unknown error in updatePieces');
      }
    } finally {
      if (ticket === latest.current) setIsLoading(false);
    }
  }, []);

  return { result, isLoading, hasSearched, updatePieces };
}
