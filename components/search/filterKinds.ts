import type { Collection } from '@nozbe/watermelondb';

import {
  clayBodiesCollection,
  formingMethodsCollection,
  formsCollection,
  glazesCollection,
  locationsCollection,
  oxidesCollection,
  slipsCollection,
  stainsCollection,
  underglazesCollection,
} from '@/database';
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

export type FilterPath =
  | 'stages'
  | 'status'
  | 'glazes'
  | 'forms'
  | 'clayBodies'
  | 'locations'
  | 'formingMethods'
  | 'underglazes'
  | 'slips'
  | 'oxides'
  | 'stains'
  | 'firingTypes';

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

const catalogue = <T extends CatalogueEntryModel>(collection: Collection<T>): FilterSource => ({
  type: 'catalogue',
  collection: collection as unknown as Collection<CatalogueEntryModel>,
});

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
  {
    label: 'Glaze',
    icon: 'glazes-settings',
    iconSet: 'FigmaSvgIcon',
    path: 'glazes',
    filterKey: SearchFilterKey.GLAZE,
    title: 'Filter by glaze',
    allLabel: 'All glazes',
    source: catalogue(glazesCollection),
  },
  {
    label: 'Form',
    icon: 'category',
    iconSet: 'SvgIcon',
    path: 'forms',
    filterKey: SearchFilterKey.FORM,
    title: 'Filter by form',
    allLabel: 'All forms',
    source: catalogue(formsCollection),
  },
  {
    label: 'Clay Body',
    icon: 'filter-drama',
    iconSet: 'SvgIcon',
    path: 'clayBodies',
    filterKey: SearchFilterKey.CLAY_BODY,
    title: 'Filter by clay body',
    allLabel: 'All clay bodies',
    source: catalogue(clayBodiesCollection),
  },
  {
    label: 'Location',
    icon: 'location-on',
    iconSet: 'FigmaSvgIcon',
    path: 'locations',
    filterKey: SearchFilterKey.LOCATION,
    title: 'Filter by location',
    allLabel: 'All locations',
    source: catalogue(locationsCollection),
  },
  {
    label: 'Forming method',
    icon: 'back-hand',
    iconSet: 'SvgIcon',
    path: 'formingMethods',
    filterKey: SearchFilterKey.FORMING_METHOD,
    title: 'Filter by forming method',
    allLabel: 'All forming methods',
    source: catalogue(formingMethodsCollection),
  },
  {
    label: 'Underglaze',
    icon: 'underglazes-settings',
    iconSet: 'FigmaSvgIcon',
    path: 'underglazes',
    filterKey: SearchFilterKey.UNDERGLAZE,
    title: 'Filter by underglaze',
    allLabel: 'All underglazes',
    source: catalogue(underglazesCollection),
  },
  {
    label: 'Slip',
    icon: 'slips-settings',
    iconSet: 'FigmaSvgIcon',
    path: 'slips',
    filterKey: SearchFilterKey.SLIP,
    title: 'Filter by slip',
    allLabel: 'All slips',
    source: catalogue(slipsCollection),
  },
  {
    label: 'Oxide',
    icon: 'oxides-settings',
    iconSet: 'FigmaSvgIcon',
    path: 'oxides',
    filterKey: SearchFilterKey.OXIDE,
    title: 'Filter by oxide',
    allLabel: 'All oxides',
    source: catalogue(oxidesCollection),
  },
  {
    label: 'Stain',
    icon: 'stains-settings',
    iconSet: 'FigmaSvgIcon',
    path: 'stains',
    filterKey: SearchFilterKey.STAIN,
    title: 'Filter by stain',
    allLabel: 'All stains',
    source: catalogue(stainsCollection),
  },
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
