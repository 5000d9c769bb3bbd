import { Q } from '@nozbe/watermelondb';
import { useTranslation } from 'react-i18next';

import { useObservable } from '@/components/common/useObservable';
import { routes } from '@/utils/routes';

import { CATALOGUE_KINDS, type CatalogueKind } from './catalogueKinds';
import { ListItem } from './ListItem';
import { SettingsSection } from './SettingsSection';

function CatalogueCountRow({ kind }: { kind: CatalogueKind }) {
  const { t } = useTranslation();
  // Follows every create, delete and restore of the catalogue.
  const count = useObservable(
    () => kind.collection.query(Q.where('user_deleted', false)).observeCount(false),
    [kind.collection],
  );
  return (
    <ListItem
      title={t(kind.overviewTitle)}
      {...kind.icon}
      right={count ?? ''}
      onPress={() => routes.navigate(kind.path)}
      testID={`catalogue-count-${kind.key}`}
    />
  );
}

/** The nine catalogues with the number of their entries in use, each leading to its list. */
export function PreferencesSection() {
  const { t } = useTranslation();
  return (
    <SettingsSection title={t('Preferences')}>
      {CATALOGUE_KINDS.map((kind) => (
        <CatalogueCountRow key={kind.key} kind={kind} />
      ))}
    </SettingsSection>
  );
}
