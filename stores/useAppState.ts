import { create } from 'zustand';
import { devtools } from 'zustand/middleware';

/** A filter value is a record, a firing type entry or a status text; null means "not set". */
export type SearchFilterValue = unknown;
export type SearchFilters = Readonly<Record<string, SearchFilterValue | null>>;

export interface AppState {
  isSelectingPieces: boolean;
  filters: SearchFilters;
  setIsSelectingPieces: (isSelecting: boolean) => void;
  setFilter: (key: string, value: SearchFilterValue | null) => void;
  clearFilters: () => void;
}

/** State shared between tabs: the home list's selection mode and the search filters. Not stored. */
export const useAppState = create<AppState>()(
  devtools(
    (set) => ({
      isSelectingPieces: false,
      filters: {},
      setIsSelectingPieces: (isSelecting) => set({ isSelectingPieces: isSelecting }),
      // Always a new map, so readers comparing old and new see every change.
      setFilter: (key, value) =>
        set((state) => ({ filters: { ...state.filters, [key.toLowerCase()]: value } })),
      clearFilters: () => set({ filters: {} }),
    }),
    { name: 'Vornika', enabled: typeof __DEV__ !== 'undefined' && __DEV__ },
  ),
);
