/*
 * Gives list screens one stylesheet coloured from the current scheme's palette, built again only
 * when that palette changes.
 */
import { useMemo } from 'react';
import { StyleSheet, useColorScheme } from 'react-native';

import { Colors } from './colors';
import { paletteScheme } from './useThemeColor';
import { Typography } from './typography';

/** Styles shared by the picker screens of the piece editor. */
export function useDecorationListStyle() {
  // Reduced to 'light' or 'dark' before it becomes the memo's key, so a system value going from
  // null to 'light' keeps the same stylesheet.
  const scheme = paletteScheme(useColorScheme());
  return useMemo(() => {
    const colors = Colors[scheme].colors;
    return StyleSheet.create({
      container: { flex: 1, backgroundColor: colors.bgGroupedPrimary },
      header: { backgroundColor: colors.bgPrimary },
      item: {
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'space-between',
        paddingHorizontal: 16,
        paddingVertical: 12,
        backgroundColor: colors.bgGroupedSecondary,
      },
      itemFirst: { marginVertical: 24 },
      itemText: { ...Typography.body, color: colors.labelsPrimary, flex: 1 },
      separator: { height: 24 },
    });
  }, [scheme]);
}
