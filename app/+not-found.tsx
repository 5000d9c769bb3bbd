/*
 * Catches addresses that match no route and shows NotFoundScreen under a header with a translated
 * title.
 */
import { Stack } from 'expo-router';
import { useTranslation } from 'react-i18next';

import { NotFoundScreen } from '@/components/common/NotFoundScreen';

export default function NotFoundRoute() {
  const { t } = useTranslation();
  return (
    <>
      <Stack.Screen options={{ title: t('Page not found') }} />
      <NotFoundScreen />
    </>
  );
}
