/*
 * Looks up the oxides kind once, at module load, and lists it with CatalogueListScreen.
 */
import { CatalogueListScreen } from '@/components/settings/CatalogueListScreen';
import { catalogueKind } from '@/components/settings/catalogueKinds';

const kind = catalogueKind('oxides');

export default function CatalogueRoute() {
  return <CatalogueListScreen kind={kind} />;
}
