import { memo, useCallback, useImperativeHandle, useRef, type Ref } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';

import { useCreatePiece } from '@/components/piece/useEditorLaunch';
import type { PieceModel } from '@/database/models/PieceModel';
import { MIN_TAP_SIZE, reachFor, WebHitReach } from '@/components/common/hitReach';
import { useThemeColor, useTypography } from '@/theme';

import SearchResultRaw from './SearchResultRaw';

/** "Clear filters" is one line of the subheadline style, wider than a finger. */
const CLEAR_REACH = reachFor(MIN_TAP_SIZE, 20);
const WHITE_LABEL = '#FFFFFF';

export interface SearchResultListHandle {
  /** Back to the first row, animated; nothing while no list is shown. */
  scrollToTop: () => void;
}

export interface SearchResultListProps {
  /** The records read so far, in the result's order. */
  pieces: readonly PieceModel[];
  /** How many pieces the search found, read or not. */
  foundCount: number;
  /** Asks for the next page of records as the end of those read comes near. */
  onEndReached?: () => void;
  onPiecePress: (piece: PieceModel) => Promise<void>;
  totalPiecesCount: number;
  hasFilters: boolean;
  onClearFilters: () => void;
  isLoading?: boolean;
  ref?: Ref<SearchResultListHandle>;
}

function Header({
  hasFilters,
  isLoading,
  foundCount,
  totalPiecesCount,
  onClearFilters,
}: {
  hasFilters: boolean;
  isLoading: boolean;
  foundCount: number;
  totalPiecesCount: number;
  onClearFilters: () => void;
}) {
  const { t } = useTranslation();
  const band = useThemeColor('bgGroupedPrimary');
  const labels = useThemeColor('labelsPrimary');
  const secondary = useThemeColor('labelsSecondary');
  const first = useTypography('bodyEmphasized');
  const second = useTypography('subheadline');
  const count = hasFilters ? (isLoading ? '...' : String(foundCount)) : String(totalPiecesCount);
  return (
    <View style={[styles.header, { backgroundColor: band }]}>
      <Text style={[first, { color: labels }]}>
        {`${hasFilters ? t('Pieces found') : t('All pieces')}: ${count}`}
      </Text>
      {hasFilters ? (
        <Pressable
          onPress={onClearFilters}
          accessibilityRole="button"
          hitSlop={CLEAR_REACH}
          style={styles.clearButton}
        >
          <Text style={[second, styles.clear, { color: secondary }]}>{t('Clear filters')}</Text>
          <WebHitReach reach={CLEAR_REACH} />
        </Pressable>
      ) : (
        <Text style={[second, { color: secondary }]}>{t('No filters applied')}</Text>
      )}
    </View>
  );
}

function Message({ emoji, title, hint }: { emoji: string; title: string; hint: string }) {
  const labels = useThemeColor('labelsPrimary');
  const secondary = useThemeColor('labelsSecondary');
  const headline = useTypography('headline');
  const body = useTypography('subheadline');
  return (
    <>
      <Text style={styles.emoji}>{emoji}</Text>
      <Text style={[headline, styles.centred, { color: labels }]}>{title}</Text>
      <Text style={[body, styles.centred, { color: secondary }]}>{hint}</Text>
    </>
  );
}

/**
 * The search results under their header, or what to show while searching or when empty. Drawn
 * again only when one of its inputs changes: a keystroke alone redraws the text field, and the
 * list follows with the keystroke's result.
 */
export const SearchResultList = memo(function SearchResultList({
  pieces,
  foundCount,
  onEndReached,
  onPiecePress,
  totalPiecesCount,
  hasFilters,
  onClearFilters,
  isLoading = false,
  ref,
}: SearchResultListProps) {
  const { t } = useTranslation();
  const list = useRef<FlatList<PieceModel>>(null);
  useImperativeHandle(ref, () => ({
    scrollToTop: () => list.current?.scrollToOffset({ offset: 0, animated: true }),
  }));
  const createPiece = useCreatePiece();
  const primary = useThemeColor('primary');
  const secondary = useThemeColor('labelsSecondary');
  const background = useThemeColor('bgPrimary');
  const body = useTypography('body');

  const header = (
    <Header
      hasFilters={hasFilters}
      isLoading={isLoading}
      foundCount={foundCount}
      totalPiecesCount={totalPiecesCount}
      onClearFilters={onClearFilters}
    />
  );

  // One function for the list's whole life, so a keystroke does not draw its rows again.
  const renderRow = useCallback(
    ({ item }: { item: PieceModel }) => <SearchResultRaw piece={item} onPress={onPiecePress} />,
    [onPiecePress],
  );

  const isFiltering = isLoading && hasFilters;
  const filtering = (
    <View style={styles.fill}>
      {header}
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={primary} />
        <Text style={[body, { color: secondary }]}>{t('Filtering pieces...')}</Text>
      </View>
    </View>
  );
  if (isFiltering && pieces.length === 0) return filtering;
  if (foundCount === 0 && totalPiecesCount === 0) {
    return (
      <View style={styles.centre}>
        <Message
          emoji="🧐"
          title={t('No pieces to search through?')}
          hint={t('Try creating your very first one')}
        />
        <Button
          mode="contained"
          onPress={createPiece}
          buttonColor={primary}
          textColor={WHITE_LABEL}
          style={styles.create}
        >
          {t('Create Piece')}
        </Button>
      </View>
    );
  }
  if (foundCount === 0) {
    return (
      <View style={styles.centre}>
        <Message
          emoji="🔍"
          title={t('No pieces match your search')}
          hint={t('Try adjusting your filters')}
        />
      </View>
    );
  }
  // While a search runs the list stays in place under the searching view, so the rows of the
  // pieces it finds again are kept, unmeasured, instead of built anew at every keystroke.
  return (
    <View style={styles.fill}>
      <FlatList
        ref={list}
        data={pieces}
        keyExtractor={(piece) => piece.id}
        renderItem={renderRow}
        ListHeaderComponent={isFiltering ? null : header}
        onEndReached={onEndReached}
        onEndReachedThreshold={2}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        initialNumToRender={10}
        maxToRenderPerBatch={10}
        // A screen ahead and behind: a keystroke's new result is drawn in as many rows as the
        // list held, so every row beyond them costs each keystroke.
        windowSize={3}
        removeClippedSubviews
        style={styles.fill}
        aria-hidden={isFiltering}
        testID="search-results"
      />
      {isFiltering && (
        <View style={[StyleSheet.absoluteFill, { backgroundColor: background }]}>{filtering}</View>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // The band holds the reach of "Clear filters" below its line.
  header: { paddingHorizontal: 16, paddingTop: 10, paddingBottom: 12, gap: 2 },
  clear: { textDecorationLine: 'underline' },
  // Only the words take the tap, not the whole width of the band.
  clearButton: { alignSelf: 'flex-start' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8, padding: 24 },
  centred: { textAlign: 'center' },
  emoji: { fontSize: 30 },
  create: { marginTop: 8 },
});
