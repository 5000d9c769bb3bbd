/*
 * Resolves the slips kind once, when the module loads, and passes it to CatalogueListScreen.
 */
import { CatalogueListScreen } from '@/components/settings/CatalogueListScreen';
import { catalogueKind } from '@/components/settings/catalogueKinds';

const kind = catalogueKind('slips');

export default function CatalogueRoute() {
  return <CatalogueListScreen kind={kind} />;
}
