import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useThemeColor, useTypography } from '@/theme';

export type MessageParagraph = { text: string; tone?: 'primary' | 'secondary' };

/**
 * A whole-window message in the app's theme: a title, paragraphs and, when given, an action. The
 * screens that stand in for the app (a journal that cannot open, a drawing failure, a journal
 * held by another tab) share it.
 */
export function MessageScreen({
  title,
  paragraphs,
  action,
  centred = false,
}: {
  title: string;
  paragraphs: MessageParagraph[];
  action?: ReactNode;
  centred?: boolean;
}) {
  const background = useThemeColor('bgPrimary');
  const primary = useThemeColor('labelsPrimary');
  const secondary = useThemeColor('labelsSecondary');
  const titleStyle = useTypography('title2Emphasized');
  const body = useTypography('body');
  const align = centred ? styles.centredText : null;
  return (
    <SafeAreaView style={[styles.screen, { backgroundColor: background }]}>
      <ScrollView contentContainerStyle={[styles.content, centred && styles.centred]}>
        <Text accessibilityRole="header" style={[titleStyle, align, { color: primary }]}>
          {title}
        </Text>
        {paragraphs.map(({ text, tone = 'secondary' }) => (
          <Text
            key={text}
            style={[body, align, { color: tone === 'primary' ? primary : secondary }]}
          >
            {text}
          </Text>
        ))}
        {action}
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 24, gap: 16 },
  centred: {
    flexGrow: 1,
    justifyContent: 'center',
    alignSelf: 'center',
    maxWidth: 480,
    gap: 12,
  },
  centredText: { textAlign: 'center' },
});
