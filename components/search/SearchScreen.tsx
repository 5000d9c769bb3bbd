import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useStore } from 'zustand';

import { useObservable } from '@/components/common/useObservable';
import { piecesCollection } from '@/database';
import type { PieceModel } from '@/database/models/PieceModel';
import { useAppState } from '@/stores/useAppState';
import { usePieceEditorStore } from '@/stores/usePieceEditorStore';
import { useThemeColor } from '@/theme';

import { activeFiltersOf } from './filterKinds';
import { FilterPills } from './FilterPills';
import { createSearchText, SearchBar } from './SearchBar';
import {
  SearchResultList,
  type SearchResultListHandle,
  type SearchResultListProps,
} from './SearchResultList';
import { noteKeystroke } from './typingPause';
import { usePieceSearch, type SearchStore } from './usePieceSearch';

const handlePiecePress = (piece: PieceModel) => usePieceEditorStore.getState().startEditing(piece);

/** The search tab: the text field, the filter pills and the pieces that match both. */
export function SearchScreen() {
  const { t } = useTranslation();
  // The text is held beside the screen: a keystroke redraws the field's text, and the screen only
  // when the text becomes empty or stops being so.
  const [searchText] = useState(createSearchText);
  const hasText = useStore(searchText, (state) => state.text !== '');
  const readSearchText = useCallback(() => searchText.getState().text, [searchText]);
  const filters = useAppState((state) => state.filters);
  const clearFilters = useAppState((state) => state.clearFilters);
  const activeFilters = useMemo(() => activeFiltersOf(filters), [filters]);
  const totalPiecesCount = useObservable(() => piecesCollection.query().observeCount(), []);
  const { search, updatePieces, loadMore } = usePieceSearch(readSearchText, activeFilters);
  const list = useRef<SearchResultListHandle>(null);

  // Each time the screen comes to the front: back from a filter screen, the editor or a tab.
  useFocusEffect(
    useCallback(() => {
      void updatePieces();
    }, [updatePieces]),
  );
  // And at once for every change of the filters, even under a filter screen; the first showing
  // is the focus run's.
  const isFirstShowing = useRef(true);
  useEffect(() => {
    if (isFirstShowing.current) {
      isFirstShowing.current = false;
      return;
    }
    void updatePieces();
  }, [filters, updatePieces]);
  // A keystroke's search starts with the keystroke, in the same draw as its text.
  const changeText = useCallback(
    (text: string) => {
      noteKeystroke();
      searchText.setState({ text });
      void updatePieces({ searchText: text, filters: activeFilters });
    },
    [searchText, activeFilters, updatePieces],
  );

  const clearAll = useCallback(() => {
    clearFilters();
    searchText.setState({ text: '' });
    void updatePieces({ searchText: '', filters: {} });
    list.current?.scrollToTop();
  }, [searchText, clearFilters, updatePieces]);

  // The pills follow the filters themselves: a keystroke or a result does not redraw them.
  const pills = useMemo(() => <FilterPills />, []);
  const background = useThemeColor('bgPrimary');
  return (
    <SafeAreaView style={[styles.screen, { backgroundColor: background }]} edges={['top']}>
      <View style={styles.band}>
        <SearchBar text={searchText} onChangeText={changeText} placeholder={t('Search hint')} />
      </View>
      <View>{pills}</View>
      {totalPiecesCount != null && (
        <SearchResults
          search={search}
          ref={list}
          onEndReached={loadMore}
          onPiecePress={handlePiecePress}
          totalPiecesCount={totalPiecesCount}
          hasFilters={Object.keys(activeFilters).length > 0 || hasText}
          onClearFilters={clearAll}
        />
      )}
    </SafeAreaView>
  );
}

type SearchResultsProps = Omit<SearchResultListProps, 'pieces' | 'foundCount' | 'isLoading'> & {
  search: SearchStore;
};

/** The list of what the search shows, once it has searched or while it searches. */
function SearchResults({ search, ...list }: SearchResultsProps) {
  const result = useStore(search, (state) => state.result);
  const isLoading = useStore(search, (state) => state.isLoading);
  const hasSearched = useStore(search, (state) => state.hasSearched);
  if (!hasSearched && !isLoading) return null;
  return (
    <SearchResultList
      pieces={result.pieces}
      foundCount={result.ids.length}
      isLoading={isLoading}
      {...list}
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  band: { paddingHorizontal: 16, paddingTop: 8 },
});
