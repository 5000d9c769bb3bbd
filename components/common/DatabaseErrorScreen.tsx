import { ScrollView, StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useThemeColor } from '@/theme';

/** Shown instead of the app when the journal's database cannot be opened; it changes nothing. */
export function DatabaseErrorScreen({ reason }: { reason: string }) {
  const background = useThemeColor('bgPrimary');
  const primary = useThemeColor('labelsPrimary');
  const secondary = useThemeColor('labelsSecondary');
  return (
    <SafeAreaView style={[styles.screen, { backgroundColor: background }]}>
      <ScrollView contentContainerStyle={styles.content}>
        <Text accessibilityRole="header" style={[styles.title, { color: primary }]}>
          Your journal can&apos;t be opened
        </Text>
        <Text style={[styles.body, { color: primary }]}>{reason}</Text>
        <Text style={[styles.body, { color: secondary }]}>
          Vornika has not changed the journal file. Update the app, or restore a backup once the
          journal opens again.
        </Text>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 24, gap: 16 },
  title: { fontSize: 22, fontWeight: '600' },
  body: { fontSize: 17, lineHeight: 22 },
});
