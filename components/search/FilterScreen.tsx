import type { Collection } from '@nozbe/watermelondb';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView } from 'react-native';
import { Appbar } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useActOnce } from '@/components/common/useActOnce';
import { useCatalogueEntries } from '@/components/common/useCatalogueEntries';
import { useObservable } from '@/components/common/useObservable';
import { stagesCollection } from '@/database';
import type { CatalogueEntryModel } from '@/database/models/CatalogueEntryModel';
import { useAppState } from '@/stores/useAppState';
import { useThemeColor, useTypography } from '@/theme';
import { sortStagesByProgression } from '@/utils/nameOrder';
import { routes } from '@/utils/routes';

import { ALL_ROW_INDEX, FilterListItem } from './FilterListItem';
import {
  filterKindAt,
  selectedFilterItem,
  type FilterItem,
  type FilterKind,
  type FilterPath,
} from './filterKinds';
import { useListStyles } from './useListStyles';

/** A catalogue's rows: its entries that the user has not deleted, by name. */
function CatalogueFilterList({
  kind,
  collection,
}: {
  kind: FilterKind;
  collection: Collection<CatalogueEntryModel>;
}) {
  return <FilterList kind={kind} items={useCatalogueEntries(collection)} />;
}

/** Every stage row in the order of the progression, observed with its name so a rename redraws. */
function StageFilterList({ kind }: { kind: FilterKind }) {
  const stages = useObservable(() => stagesCollection.query().observeWithColumns(['name']), []);
  const items = useMemo(() => sortStagesByProgression(stages ?? []), [stages]);
  return <FilterList kind={kind} items={items} />;
}

/**
 * A filter screen of the search tab: the All row, then the values of its kind. A tap stores the
 * choice (null for All) and goes back to the search screen.
 */
export function FilterScreen({ path }: { path: FilterPath }) {
  const kind = filterKindAt(path);
  const { source } = kind;
  if (source.type === 'catalogue') {
    return <CatalogueFilterList kind={kind} collection={source.collection} />;
  }
  if (source.type === 'stages') return <StageFilterList kind={kind} />;
  return <FilterList kind={kind} items={source.items} />;
}

/** The All row, then the given items of the kind. */
function FilterList({ kind, items }: { kind: FilterKind; items: readonly FilterItem[] }) {
  const { t } = useTranslation();
  const value = useAppState((state) => state.filters[kind.filterKey]);
  const setFilter = useAppState((state) => state.setFilter);
  const allItem = useMemo(() => ({ name: kind.allLabel }), [kind]);
  const selected = useMemo(
    () => selectedFilterItem(items, value, allItem),
    [items, value, allItem],
  );
  // A second tap while the screen closes would go back past the search screen.
  const actOnce = useActOnce('Error choosing filter:');
  const choose = actOnce(async (item: FilterItem | null) => {
    const { source } = kind;
    const stored = item === null ? null : source.type === 'fixed' ? source.storedValue(item) : item;
    setFilter(kind.filterKey, stored);
    routes.back();
  });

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
          onPress={() => void choose(null)}
        />
        {items.map((item, index) => (
          <FilterListItem
            key={'id' in item ? String(item.id) : item.name}
            item={item}
            index={index}
            selectedFilter={selected}
            onPress={(chosen) => void choose(chosen)}
          />
        ))}
      </ScrollView>
    </SafeAreaView>
  );
}
