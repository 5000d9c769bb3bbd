/*
 * Draws the horizontal row of search filter pills from the filters in the app store. `orderPills`
 * gives the sequence, and each pill turns its stored value into a title, observing the value if it
 * is a record. A press opens the filter's screen and a deselect stores null; both scroll the row
 * to its start, where the chosen pills stand. After a press that scroll is done by a timer and
 * again on the return to this screen.
 */
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet } from 'react-native';

import { useMouseScrolling } from '@/components/common/useMouseScrolling';
import { useObservable } from '@/components/common/useObservable';
import { useAppState } from '@/stores/useAppState';
import { routes } from '@/utils/routes';

import {
  FILTER_KINDS,
  filterValueName,
  isFilterInForce,
  orderPills,
  type FilterKind,
} from './filterKinds';
import SearchPill from './SearchPill';

const SCROLL_BACK_AFTER_MS = 300;

/**
 * Describes just the part of a record used here, so records of different tables fit without naming
 * their model classes.
 */
type Observable = {
  observe(): { subscribe(observer: (value: unknown) => void): { unsubscribe(): void } };
};
/**
 * `?.` covers null and undefined, and a plain string such as "Sold" has no `observe`, so both
 * count as not observable.
 */
const isObservable = (value: unknown): value is Observable =>
  typeof (value as Partial<Observable> | null)?.observe === 'function';

/** The chosen value's name, redrawn when a chosen record is renamed. */
function useValueName(value: unknown): string | null {
  // Hooks have to run on every render, so a plain value passes null instead of skipping the call.
  // The value itself is used whenever nothing has been observed.
  const observed = useObservable(() => (isObservable(value) ? value.observe() : null), [value]);
  return filterValueName(observed ?? value);
}

interface KindPillProps {
  kind: FilterKind;
  value: unknown;
  onPress: (kind: FilterKind) => void;
  onDeselect: (kind: FilterKind) => void;
}

function KindPill({ kind, value, onPress, onDeselect }: KindPillProps) {
  const { t } = useTranslation();
  const name = useValueName(value);
  const isSelected = isFilterInForce(value);
  return (
    <SearchPill
      title={isSelected ? (name ?? '') : t(kind.label)}
      isSelected={isSelected}
      onPress={() => onPress(kind)}
      onDeselect={() => onDeselect(kind)}
      iconName={kind.icon}
      iconType={kind.iconSet}
    />
  );
}

/** The row of the twelve filter pills, chosen ones first. */
export function FilterPills() {
  const filters = useAppState((state) => state.filters);
  const setFilter = useAppState((state) => state.setFilter);
  const row = useRef<ScrollView>(null);
  useMouseScrolling(row);
  const scrollTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The timer can outlast the row, so unmounting cancels it.
  useEffect(() => () => clearTimeout(scrollTimer.current ?? undefined), []);

  // The browser ignores a scroll of the row while the filter screen hides it: the scroll back is
  // done again when the search screen shows once more.
  const scrollBackOnReturn = useRef(false);
  // The callback has to keep its identity: `useFocusEffect` runs a changed callback again while
  // the screen is focused, which could use up the flag before the filter screen has opened.
  useFocusEffect(
    useCallback(() => {
      // Focus also comes on the first showing and on returns from elsewhere; without a pill press
      // before them, the row keeps its position.
      if (!scrollBackOnReturn.current) return;
      scrollBackOnReturn.current = false;
      row.current?.scrollTo({ x: 0, animated: false });
    }, []),
  );

  const handlePillPress = (kind: FilterKind) => {
    routes.navigate(`/search/${kind.path}`);
    scrollBackOnReturn.current = true;
    // A second press within 300 ms replaces the waiting scroll, so one timer at most is pending
    // and the unmount cleanup can reach it.
    clearTimeout(scrollTimer.current ?? undefined);
    scrollTimer.current = setTimeout(
      () => row.current?.scrollTo({ x: 0, animated: false }),
      SCROLL_BACK_AFTER_MS,
    );
  };

  const handleFilterDeselect = (kind: FilterKind) => {
    // With null the pill loses its place among the chosen ones, so the row is reordered as it
    // scrolls back.
    setFilter(kind.filterKey, null);
    row.current?.scrollTo({ x: 0, animated: true });
  };

  return (
    <ScrollView
      ref={row}
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
      keyboardShouldPersistTaps="handled"
    >
      {orderPills(FILTER_KINDS, filters).map((kind) => (
        <KindPill
          key={kind.filterKey}
          kind={kind}
          value={filters[kind.filterKey]}
          onPress={handlePillPress}
          onDeselect={handleFilterDeselect}
        />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { gap: 8, paddingHorizontal: 16, paddingVertical: 8 },
});
