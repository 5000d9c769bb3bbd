import { Stack } from 'expo-router';

import { useThemeColor } from '@/theme';

export default function SearchLayout() {
  const background = useThemeColor('bgPrimary');
  return (
    <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: background } }} />
  );
}
