/*
 * Draws a title in the theme's large type at the top of an otherwise empty, themed screen.
 */
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useThemeColor, useTypography } from '@/theme';

/** A screen whose content is not built yet: its title and nothing else. */
export function ScreenPlaceholder({ title }: { title: string }) {
  const background = useThemeColor('bgPrimary');
  const color = useThemeColor('labelsPrimary');
  const type = useTypography('largeTitle');
  // Only the top inset is kept clear; the background fills the screen down to its bottom edge.
  return (
    <SafeAreaView style={[styles.screen, { backgroundColor: background }]} edges={['top']}>
      <View style={styles.header}>
        <Text accessibilityRole="header" style={[type, { color }]}>
          {title}
        </Text>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { paddingHorizontal: 16, paddingTop: 8 },
});
