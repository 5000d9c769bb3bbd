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

import type { ListItemProps } from './ListItem';

export type CatalogueKindKey =
  | 'clayBodies'
  | 'forms'
  | 'formingMethods'
  | 'locations'
  | 'glazes'
  | 'underglazes'
  | 'stains'
  | 'slips'
  | 'oxides';

export interface CatalogueKind {
  key: CatalogueKindKey;
  /** The settings route of its list screen. */
  path:
    | '/settings/clay-bodies'
    | '/settings/forms'
    | '/settings/forming-methods'
    | '/settings/locations'
    | '/settings/glazes'
    | '/settings/underglazes'
    | '/settings/stains'
    | '/settings/slips'
    | '/settings/oxides';
  collection: Collection<CatalogueEntryModel>;
  /** Translation keys: the overview row, the list screen's app bar, the create dialog. */
  overviewTitle: string;
  screenTitle: string;
  createDialogTitle: string;
  /** One entry of the kind in the words of a sentence ("glaze"), a translation key too. */
  entryName: string;
  /** The overview row's icon, as the row's props: a name of `SvgIcon` or of `FigmaSvgIcon`. */
  icon: Pick<ListItemProps, 'leftIconSvg' | 'leftIconSvgFigma'>;
  /** Console lines of a row's rename: always the failure, and for some kinds the outcome. */
  renameFailed: string;
  renamedTo?: string;
  notFound?: string;
}

// Collections are invariant in their model type; every catalogue has the entry shape.
const asCatalogue = <T extends CatalogueEntryModel>(collection: Collection<T>) =>
  collection as unknown as Collection<CatalogueEntryModel>;

/**
 * The nine catalogues of the settings, in the overview's order. One list screen and one row
 * serve them all; each kind names its collection, route, texts, overview icon and the console
 * lines of its rename.
 */
export const CATALOGUE_KINDS: readonly CatalogueKind[] = [
  {
    key: 'clayBodies',
    path: '/settings/clay-bodies',
    collection: asCatalogue(clayBodiesCollection),
    overviewTitle: 'Clay bodies',
    screenTitle: 'Clay Bodies',
    createDialogTitle: 'Create clay body',
    entryName: 'clay body',
    icon: { leftIconSvg: 'filter-drama' },
    renameFailed: 'Failed to rename clay body:',
  },
  {
    key: 'forms',
    path: '/settings/forms',
    collection: asCatalogue(formsCollection),
    overviewTitle: 'Forms',
    screenTitle: 'Forms',
    createDialogTitle: 'Create form',
    entryName: 'form',
    icon: { leftIconSvg: 'category' },
    renameFailed: 'Failed to rename form:',
  },
  {
    key: 'formingMethods',
    path: '/settings/forming-methods',
    collection: asCatalogue(formingMethodsCollection),
    overviewTitle: 'Forming methods',
    screenTitle: 'Forming Methods',
    createDialogTitle: 'Create forming method',
    entryName: 'forming method',
    icon: { leftIconSvg: 'back-hand' },
    renameFailed: 'Failed to rename forming method:',
  },
  {
    key: 'locations',
    path: '/settings/locations',
    collection: asCatalogue(locationsCollection),
    overviewTitle: 'Locations',
    screenTitle: 'Locations',
    createDialogTitle: 'Create location',
    entryName: 'location',
    icon: { leftIconSvgFigma: 'location-on' },
    renameFailed: 'Failed to rename location:',
  },
  {
    key: 'glazes',
    path: '/settings/glazes',
    collection: asCatalogue(glazesCollection),
    overviewTitle: 'Glazes',
    screenTitle: 'Glazes',
    createDialogTitle: 'Create glaze',
    entryName: 'glaze',
    icon: { leftIconSvgFigma: 'glazes-settings' },
    renameFailed: 'Failed to rename glaze:',
  },
  {
    key: 'underglazes',
    path: '/settings/underglazes',
    collection: asCatalogue(underglazesCollection),
    overviewTitle: 'Underglazes',
    screenTitle: 'Underglazes',
    createDialogTitle: 'Create underglaze',
    entryName: 'underglaze',
    icon: { leftIconSvgFigma: 'underglazes-settings' },
    renameFailed: 'Failed to rename underglaze:',
    renamedTo: 'Underglaze renamed to',
    notFound: 'Underglaze not found',
  },
  {
    key: 'stains',
    path: '/settings/stains',
    collection: asCatalogue(stainsCollection),
    overviewTitle: 'Stains',
    screenTitle: 'Stains',
    createDialogTitle: 'Create stain',
    entryName: 'stain',
    icon: { leftIconSvgFigma: 'stains-settings' },
    renameFailed: 'Failed to rename stain:',
  },
  {
    key: 'slips',
    path: '/settings/slips',
    collection: asCatalogue(slipsCollection),
    overviewTitle: 'Slips',
    screenTitle: 'Slips',
    createDialogTitle: 'Create slip',
    entryName: 'slip',
    icon: { leftIconSvgFigma: 'slips-settings' },
    renameFailed: 'Failed to rename slip:',
  },
  {
    key: 'oxides',
    path: '/settings/oxides',
    collection: asCatalogue(oxidesCollection),
    overviewTitle: 'Oxides',
    screenTitle: 'Oxides',
    createDialogTitle: 'Create oxide',
    entryName: 'oxide',
    icon: { leftIconSvgFigma: 'oxides-settings' },
    renameFailed: 'Failed to rename oxide:',
    renamedTo: 'Oxide renamed to',
    notFound: 'Oxide not found',
  },
];

export function catalogueKind(key: CatalogueKindKey): CatalogueKind {
  const kind = CATALOGUE_KINDS.find((entry) => entry.key === key);
  if (!kind) throw new Error(`No catalogue ${key}`);
  return kind;
}
