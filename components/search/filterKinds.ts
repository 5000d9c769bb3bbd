import type { Collection } from '@nozbe/watermelondb';

import { catalogueKind, type CatalogueKindKey } from '@/components/settings/catalogueKinds';
import type { CatalogueEntryModel } from '@/database/models/CatalogueEntryModel';
import type { SearchFilters } from '@/stores/useAppState';
import { FIRING_TYPES } from '@/utils/firing';
import { PIECE_STATUSES } from '@/utils/pieceStatus';
import { SearchFilterKey, type SearchFilterKeyValue } from '@/utils/pieceSearch';

/** What a row of a filter screen shows: anything with a name. */
export interface FilterItem {
  readonly name: string;
}

/** Where a filter screen takes its values from. */
export type FilterSource =
  /** A catalogue: its entries that the user has not deleted, by name. */
  | { type: 'catalogue'; collection: Collection<CatalogueEntryModel> }
  /** Every stage row, in the order of the progression. */
  | { type: 'stages' }
  /** A fixed list; a tap stores `storedValue(item)`. */
  | { type: 'fixed'; items: readonly FilterItem[]; storedValue: (item: FilterItem) => unknown };

/** A catalogue's filter screen sits at the catalogue's key. */
export type FilterPath = 'stages' | 'status' | 'firingTypes' | CatalogueKindKey;

export interface FilterKind {
  /** The pill's label (a translation key). */
  label: string;
  icon: string;
  iconSet: 'SvgIcon' | 'FigmaSvgIcon';
  /** The filter screen's route under the search tab. */
  path: FilterPath;
  filterKey: SearchFilterKeyValue;
  /** The filter screen's title (a translation key). */
  title: string;
  /** The text of the row that clears the filter; shown as it is. */
  allLabel: string;
  source: FilterSource;
}

/** A catalogue's filter: its route, pill icon and collection are those of the catalogue. */
function catalogueFilter(
  key: CatalogueKindKey,
  texts: Pick<FilterKind, 'label' | 'filterKey' | 'title' | 'allLabel'>,
): FilterKind {
  const { icon, collection } = catalogueKind(key);
  return {
    ...texts,
    ...(icon.leftIconSvg
      ? { icon: icon.leftIconSvg, iconSet: 'SvgIcon' }
      : { icon: icon.leftIconSvgFigma ?? '', iconSet: 'FigmaSvgIcon' }),
    path: key,
    source: { type: 'catalogue', collection },
  };
}

/** The twelve kinds of filter, in the order of the pill row. */
export const FILTER_KINDS: readonly FilterKind[] = [
  {
    label: 'Stage',
    icon: 'library-add-check',
    iconSet: 'SvgIcon',
    path: 'stages',
    filterKey: SearchFilterKey.STAGE,
    title: 'Filter by stage',
    allLabel: 'All stages',
    source: { type: 'stages' },
  },
  {
    label: 'Status',
    icon: 'label-important',
    iconSet: 'FigmaSvgIcon',
    path: 'status',
    filterKey: SearchFilterKey.STATUS,
    title: 'Filter by status',
    allLabel: 'All statuses',
    // A status filter holds the text itself.
    source: {
      type: 'fixed',
      items: PIECE_STATUSES.map((name) => ({ name })),
      storedValue: (item) => item.name,
    },
  },
  catalogueFilter('glazes', {
    label: 'Glaze',
    filterKey: SearchFilterKey.GLAZE,
    title: 'Filter by glaze',
    allLabel: 'All glazes',
  }),
  catalogueFilter('forms', {
    label: 'Form',
    filterKey: SearchFilterKey.FORM,
    title: 'Filter by form',
    allLabel: 'All forms',
  }),
  catalogueFilter('clayBodies', {
    label: 'Clay Body',
    filterKey: SearchFilterKey.CLAY_BODY,
    title: 'Filter by clay body',
    allLabel: 'All clay bodies',
  }),
  catalogueFilter('locations', {
    label: 'Location',
    filterKey: SearchFilterKey.LOCATION,
    title: 'Filter by location',
    allLabel: 'All locations',
  }),
  catalogueFilter('formingMethods', {
    label: 'Forming method',
    filterKey: SearchFilterKey.FORMING_METHOD,
    title: 'Filter by forming method',
    allLabel: 'All forming methods',
  }),
  catalogueFilter('underglazes', {
    label: 'Underglaze',
    filterKey: SearchFilterKey.UNDERGLAZE,
    title: 'Filter by underglaze',
    allLabel: 'All underglazes',
  }),
  catalogueFilter('slips', {
    label: 'Slip',
    filterKey: SearchFilterKey.SLIP,
    title: 'Filter by slip',
    allLabel: 'All slips',
  }),
  catalogueFilter('oxides', {
    label: 'Oxide',
    filterKey: SearchFilterKey.OXIDE,
    title: 'Filter by oxide',
    allLabel: 'All oxides',
  }),
  catalogueFilter('stains', {
    label: 'Stain',
    filterKey: SearchFilterKey.STAIN,
    title: 'Filter by stain',
    allLabel: 'All stains',
  }),
  {
    label: 'Firing Type',
    icon: 'mode_heat',
    iconSet: 'FigmaSvgIcon',
    path: 'firingTypes',
    filterKey: SearchFilterKey.FIRING_TYPE,
    title: 'Filter by firing type',
    allLabel: 'All firing types',
    // The entry itself is stored, with its name and order.
    source: {
      type: 'fixed',
      items: [...FIRING_TYPES].sort((a, b) => a.order - b.order),
      storedValue: (item) => item,
    },
  },
];

const KINDS_BY_PATH = new Map(FILTER_KINDS.map((kind) => [kind.path, kind]));

export function filterKindAt(path: FilterPath): FilterKind {
  const kind = KINDS_BY_PATH.get(path);
  if (!kind) throw new Error(`No filter screen at "${path}"`);
  return kind;
}

/**
 * The name a filter value goes by: a status text is its own name, a record or a firing type
 * entry has its `name` (read now, so a renamed record shows its new name). Null for anything else.
 */
export function filterValueName(value: unknown): string | null {
  if (typeof value === 'string') return value === '' ? null : value;
  if (typeof value !== 'object' || value === null) return null;
  const { name } = value as { name?: unknown };
  return typeof name === 'string' && name !== '' ? name : null;
}

/** A filter is in force when it holds a value: not null, and not the empty text. */
export function isFilterInForce(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '';
}

/** The filters without the keys that hold nothing, as the search reads them. */
export function activeFiltersOf(filters: SearchFilters): SearchFilters {
  return Object.fromEntries(Object.entries(filters).filter(([, value]) => isFilterInForce(value)));
}

/** The pill order: kinds whose filter is in force first; each group keeps the table order. */
export function orderPills(
  kinds: readonly FilterKind[],
  filters: SearchFilters,
): readonly FilterKind[] {
  const chosen = kinds.filter((kind) => isFilterInForce(filters[kind.filterKey]));
  const rest = kinds.filter((kind) => !isFilterInForce(filters[kind.filterKey]));
  return [...chosen, ...rest];
}

/**
 * The item whose name marks the selected rows: the first listed item named as the filter's
 * value, else the All row's item (also when the chosen entry is no longer listed).
 */
export function selectedFilterItem<T extends FilterItem>(
  items: readonly T[],
  value: unknown,
  allItem: FilterItem,
): FilterItem {
  const name = filterValueName(value);
  if (name === null) return allItem;
  return items.find((item) => item.name === name) ?? allItem;
}
