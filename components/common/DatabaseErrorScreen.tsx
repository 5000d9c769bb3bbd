import { ScrollView, StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useThemeColor, useTypography } from '@/theme';

/** Shown instead of the app when the journal's database cannot be opened; it changes nothing. */
export function DatabaseErrorScreen({ reason }: { reason: string }) {
  const background = useThemeColor('bgPrimary');
  const primary = useThemeColor('labelsPrimary');
  const secondary = useThemeColor('labelsSecondary');
  const title = useTypography('title2Emphasized');
  const body = useTypography('body');
  return (
    <SafeAreaView style={[styles.screen, { backgroundColor: background }]}>
      <ScrollView contentContainerStyle={styles.content}>
        <Text accessibilityRole="header" style={[title, { color: primary }]}>
          Your journal can&apos;t be opened
        </Text>
        <Text style={[body, { color: primary }]}>{reason}</Text>
        <Text style={[body, { color: secondary }]}>
          Vornika has left the journal file as it was, so nothing in it has been lost or changed.
        </Text>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 24, gap: 16 },
});
