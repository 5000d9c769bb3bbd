import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { CONTENT_MAX_WIDTH, useThemeColor } from '@/theme';

/** The app's screens in one centred column on wide windows; a phone fills it edge to edge. */
export function CentredColumn({ children }: { children: ReactNode }) {
  const background = useThemeColor('bgPrimary');
  return (
    <View style={[styles.window, { backgroundColor: background }]}>
      <View style={styles.column}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1 },
  column: { flex: 1, width: '100%', maxWidth: CONTENT_MAX_WIDTH, alignSelf: 'center' },
});
