import { Q } from '@nozbe/watermelondb';
import { useMemo, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView } from 'react-native';
import { Appbar } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useObservable } from '@/components/common/useObservable';
import { stagesCollection } from '@/database';
import { useAppState } from '@/stores/useAppState';
import { useThemeColor, useTypography } from '@/theme';
import { sortByName, sortStagesByProgression } from '@/utils/nameOrder';
import { routes } from '@/utils/routes';

import { ALL_ROW_INDEX, FilterListItem } from './FilterListItem';
import {
  filterKindAt,
  selectedFilterItem,
  type FilterItem,
  type FilterPath,
  type FilterSource,
} from './filterKinds';
import { useListStyles } from './useListStyles';

/** The rows of a source, observed with their names so that a rename redraws the list. */
function useFilterItems(source: FilterSource): readonly FilterItem[] {
  const observed = useObservable<readonly FilterItem[]>(() => {
    if (source.type === 'catalogue') {
      return source.collection
        .query(Q.where('user_deleted', false), Q.sortBy('name'))
        .observeWithColumns(['name']);
    }
    if (source.type === 'stages') return stagesCollection.query().observeWithColumns(['name']);
    return null;
  }, [source]);
  return useMemo(() => {
    if (source.type === 'fixed') return source.items;
    if (!observed) return [];
    return source.type === 'stages' ? sortStagesByProgression(observed) : sortByName(observed);
  }, [source, observed]);
}

/**
 * A filter screen of the search tab: the All row, then the values of its kind. A tap stores the
 * choice (null for All) and goes back to the search screen.
 */
export function FilterScreen({ path }: { path: FilterPath }) {
  const { t } = useTranslation();
  const kind = filterKindAt(path);
  const items = useFilterItems(kind.source);
  const value = useAppState((state) => state.filters[kind.filterKey]);
  const setFilter = useAppState((state) => state.setFilter);
  const allItem = useMemo(() => ({ name: kind.allLabel }), [kind]);
  const selected = useMemo(
    () => selectedFilterItem(items, value, allItem),
    [items, value, allItem],
  );
  // A second tap while the screen closes would go back past the search screen.
  const hasChosen = useRef(false);

  const choose = (item: FilterItem | null) => {
    if (hasChosen.current) return;
    hasChosen.current = true;
    const { source } = kind;
    const stored = item === null ? null : source.type === 'fixed' ? source.storedValue(item) : item;
    setFilter(kind.filterKey, stored);
    routes.back();
  };

  const styles = useListStyles();
  const labels = useThemeColor('labelsPrimary');
  const headline = useTypography('headline');
  return (
    <SafeAreaView style={styles.container} edges={['top', 'left', 'right']}>
      <Appbar.Header style={styles.header} statusBarHeight={0}>
        <Appbar.BackAction color={labels} onPress={routes.back} accessibilityLabel={t('Back')} />
        <Appbar.Content title={t(kind.title)} titleStyle={[headline, { color: labels }]} />
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.scrollContent}>
        <FilterListItem
          item={allItem}
          index={ALL_ROW_INDEX}
          selectedFilter={selected}
          onPress={() => choose(null)}
        />
        {items.map((item, index) => (
          <FilterListItem
            key={'id' in item ? String(item.id) : item.name}
            item={item}
            index={index}
            selectedFilter={selected}
            onPress={choose}
          />
        ))}
      </ScrollView>
    </SafeAreaView>
  );
}
