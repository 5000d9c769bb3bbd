import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useThemeColor, useTypography } from '@/theme';

/**
 * The one form of every settings section: its title in the accent colour, then its rows. The
 * settings column sets the sections apart, so a section needs no gap of its own.
 */
export function SettingsSection({ title, children }: { title: string; children: ReactNode }) {
  const pink = useThemeColor('pink');
  const type = useTypography('subheadlineEmphasized');
  return (
    <View>
      <Text accessibilityRole="header" style={[type, styles.title, { color: pink }]}>
        {title}
      </Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  title: { paddingHorizontal: 16, paddingBottom: 8 },
});
