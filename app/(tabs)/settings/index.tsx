import { useTranslation } from 'react-i18next';

import { ScreenPlaceholder } from '@/components/common/ScreenPlaceholder';

export default function SettingsRoute() {
  const { t } = useTranslation();
  return <ScreenPlaceholder title={t('settings.title')} />;
}
