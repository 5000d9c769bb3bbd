/*
 * Fills the search tab's first screen with a placeholder bearing its translated title.
 */
import { useTranslation } from 'react-i18next';

import { ScreenPlaceholder } from '@/components/common/ScreenPlaceholder';

export default function SearchRoute() {
  const { t } = useTranslation();
  return <ScreenPlaceholder title={t('search')} />;
}
