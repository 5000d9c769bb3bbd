/*
 * Draws a rounded button with a plus sign and a translated "Add" text, and leaves what happens on
 * a press to its caller.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useThemeColor, useTypography } from '@/theme';

/** One add pill of the decoration section ("+ Add Glaze"). */
export function DecorationPill({ title, onPress }: { title: string; onPress: () => void }) {
  const { t } = useTranslation();
  const fill = useThemeColor('bgSecondary');
  const labels = useThemeColor('labelsPrimary');
  const pink = useThemeColor('pink');
  const type = useTypography('subheadlineEmphasized');
  // The title is a translation key, so 'Glaze' gives "Add Glaze" in English. The same text is the
  // accessibility label, which keeps the separate plus sign out of the spoken name.
  const label = `${t('Add')} ${t(title)}`;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={[styles.pill, { backgroundColor: fill }]}
    >
      <Text style={[styles.plus, { color: pink }]}>+</Text>
      <Text style={[type, { color: labels }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 20,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  plus: { fontSize: 22, lineHeight: 24, fontWeight: '600' },
});
