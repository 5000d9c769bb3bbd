import { useMemo } from 'react';
import { StyleSheet, useColorScheme } from 'react-native';

import { Colors, paletteScheme } from '@/theme';

/**
 * The frame of the list screens (the search filters and the settings catalogues): `container`
 * fills the safe area, `header` is the app bar, `scrollContent` grows to fill the screen, and
 * `separator` is the gap the catalogue screens put between the app bar and the list.
 */
export function useListStyles() {
  const scheme = paletteScheme(useColorScheme());
  return useMemo(() => {
    const { colors } = Colors[scheme];
    return StyleSheet.create({
      container: { flex: 1, backgroundColor: colors.bgGroupedPrimary },
      header: { backgroundColor: colors.bgPrimary },
      scrollContent: { flexGrow: 1 },
      separator: { height: 24 },
    });
  }, [scheme]);
}
