import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { createStore, type StoreApi } from 'zustand';

import type { PieceModel } from '@/database/models/PieceModel';
import type { SearchFilters } from '@/stores/useAppState';
import { fetchPiecesInOrder, searchPieceIds, type PieceSearchInput } from '@/utils/pieceSearch';

/** How many results are read as records at a time: a screenful and the list's window ahead. */
export const RESULT_PAGE_SIZE = 30;

/** The applied search: the ids it found, and the records of the first `loaded` of them. */
type SearchResult = {
  ids: readonly string[];
  pieces: readonly PieceModel[];
  loaded: number;
};

const NO_RESULT: SearchResult = { ids: [], pieces: [], loaded: 0 };

/**
 * What the search shows, held beside the screen: a result redraws the list that reads it, not
 * the screen around it (the field, the pills).
 */
export type SearchState = {
  result: SearchResult;
  isLoading: boolean;
  hasSearched: boolean;
};

export type SearchStore = StoreApi<SearchState>;

const createSearchState = (): SearchStore =>
  createStore<SearchState>(() => ({ result: NO_RESULT, isLoading: false, hasSearched: false }));

const sameIds = (shown: readonly string[], found: readonly string[]) =>
  shown.length === found.length && shown.every((id, i) => id === found[i]);

/**
 * Runs searches for a screen that may start one while another is still waiting for the
 * database: only the result of the search started last is applied, and `isLoading` stays on
 * until that one has finished. A search reads the matching ids, and records only for the rows
 * about to be drawn, a page at a time (`loadMore`); `search` holds what to show, the count being
 * the number of ids. A result with the same pieces in the same order keeps the shown list (and so
 * the rows and the scroll position).
 */
export function usePieceSearch(readSearchText: () => string, filters: SearchFilters) {
  const [search] = useState(createSearchState);
  const latest = useRef(0);
  const loadingFrame = useRef<number | null>(null);
  const loadingPageOf = useRef<SearchResult | null>(null);
  const input = useRef({ readSearchText, filters });
  // Kept before any effect of the screen runs, so a search always reads the filters just drawn;
  // the text is read when the search starts, as the field may have changed it since.
  useLayoutEffect(() => {
    input.current = { readSearchText, filters };
  });

  // After the screen is gone, nothing may be applied any more.
  useEffect(() => () => void (latest.current = Number.NaN), []);

  /** Runs one search, of `query` when given, else of the current text and the filters last drawn. */
  const updatePieces = useCallback(
    async (query?: PieceSearchInput) => {
      const ticket = ++latest.current;
      // The searching view shows from the next frame on: a search that ends before that frame
      // draws its result straight away instead of a view that would never be painted.
      if (loadingFrame.current !== null) cancelAnimationFrame(loadingFrame.current);
      loadingFrame.current = requestAnimationFrame(() => {
        loadingFrame.current = null;
        if (ticket === latest.current) search.setState({ isLoading: true });
      });
      // Applied at once at the end, so the list draws the search's outcome in one go.
      const outcome: Partial<SearchState> = {};
      try {
        const { readSearchText: readText, filters: shownFilters } = input.current;
        const ids = await searchPieceIds(
          query ?? { searchText: readText(), filters: shownFilters },
        );
        if (ticket !== latest.current) return;
        if (!sameIds(search.getState().result.ids, ids)) {
          const firstPage = ids.slice(0, RESULT_PAGE_SIZE);
          const pieces = await fetchPiecesInOrder(firstPage);
          if (ticket !== latest.current) return;
          outcome.result = { ids, pieces, loaded: firstPage.length };
        }
        outcome.hasSearched = true;
      } catch (error) {
        if (error instanceof Error && error.message) {
          console.error('Error in updatePieces:', error.message);
        } else {
          console.error('Unknown error in updatePieces');
        }
      } finally {
        if (ticket === latest.current) {
          if (loadingFrame.current !== null) cancelAnimationFrame(loadingFrame.current);
          loadingFrame.current = null;
          search.setState({ ...outcome, isLoading: false });
        }
      }
    },
    [search],
  );

  /** Reads the records of the next page of the shown result; nothing once all are read. */
  const loadMore = useCallback(async () => {
    const from = search.getState().result;
    if (loadingPageOf.current === from || from.loaded >= from.ids.length) return;
    loadingPageOf.current = from;
    try {
      const page = from.ids.slice(from.loaded, from.loaded + RESULT_PAGE_SIZE);
      const more = await fetchPiecesInOrder(page);
      // A search applied meanwhile has its own first page.
      if (search.getState().result !== from) return;
      search.setState({
        result: {
          ids: from.ids,
          pieces: [...from.pieces, ...more],
          loaded: from.loaded + page.length,
        },
      });
    } catch (error) {
      console.error('Error loading more pieces:', error);
    } finally {
      if (loadingPageOf.current === from) loadingPageOf.current = null;
    }
  }, [search]);

  return { search, updatePieces, loadMore };
}
