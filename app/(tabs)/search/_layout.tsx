import { Stack } from 'expo-router';

import { useThemeColor } from '@/theme';

// A reload or link at a screen deep in the tab still has the tab's first screen beneath it, so
// back and the tab lead there.
export const unstable_settings = { initialRouteName: 'index' };

export default function SearchLayout() {
  const background = useThemeColor('bgPrimary');
  return (
    <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: background } }} />
  );
}
