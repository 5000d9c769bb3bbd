import { useTranslation } from 'react-i18next';
import { HelperText } from 'react-native-paper';

import type { CatalogueKind } from './catalogueKinds';

/** Under a name field: why Save is off when another entry of the kind bears the typed name. */
export function NameRefusalNote({
  kind,
  refusal,
}: {
  kind: CatalogueKind;
  refusal: 'blank' | 'taken' | null;
}) {
  const { t } = useTranslation();
  if (refusal !== 'taken') return null;
  return (
    <HelperText type="error" visible>
      {t('A {{kind}} with this name exists', { kind: t(kind.entryName) })}
    </HelperText>
  );
}
