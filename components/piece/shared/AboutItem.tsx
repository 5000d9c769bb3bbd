import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useThemeColor, useTypography } from '@/theme';
import { SvgIcon } from '@/theme/icons';

export interface AboutItemProps {
  icon: ReactNode;
  title: string;
  /** The value; missing or empty shows "Select". */
  subtitle?: string | null;
  onPress: () => void;
  /** The property has notes: a notes mark follows the value. */
  hasAnnotations?: boolean;
  /**
   * A value that stands for none on this row only (the recipient row passes "Name" for an empty
   * recipient), so that other rows still show an entry that happens to bear that text.
   */
  noValueText?: string;
}

/** A tappable property row of the piece editor: icon, title over the value, chevron. */
export function AboutItem({
  icon,
  title,
  subtitle,
  onPress,
  hasAnnotations = false,
  noValueText,
}: AboutItemProps) {
  const { t } = useTranslation();
  const primary = useThemeColor('labelsPrimary');
  const secondary = useThemeColor('labelsSecondary');
  const tertiary = useThemeColor('labelsTertiary');
  const separator = useThemeColor('separatorsOpaque');
  const footnote = useTypography('footnote');
  const body = useTypography('body');

  const value = subtitle && subtitle !== noValueText ? subtitle : null;
  const valueText = value
    ? hasAnnotations
      ? `${value}, `
      : value
    : hasAnnotations
      ? ''
      : t('Select');

  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${title}: ${value ?? t('Select')}`}
      style={styles.row}
    >
      <View style={styles.icon}>{icon}</View>
      <View style={[styles.main, { borderBottomColor: separator }]}>
        <View style={styles.texts}>
          <Text style={[footnote, { color: value ? secondary : primary }]} numberOfLines={1}>
            {title}
          </Text>
          <View style={styles.valueLine}>
            {valueText !== '' && (
              <Text
                style={[body, styles.valueText, { color: value ? primary : tertiary }]}
                numberOfLines={1}
              >
                {valueText}
              </Text>
            )}
            {hasAnnotations && (
              <SvgIcon
                icon="annotations"
                size={14}
                color={primary}
                style={value ? styles.markAfterText : undefined}
                testID="notes-mark"
              />
            )}
          </View>
        </View>
        <MaterialCommunityIcons name="chevron-right" size={24} color={secondary} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16 },
  icon: { width: 24, alignItems: 'center', marginRight: 16 },
  main: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    paddingRight: 12,
    borderBottomWidth: 0.5,
  },
  texts: { flex: 1 },
  valueLine: { flexDirection: 'row', alignItems: 'center', minHeight: 22 },
  valueText: { flexShrink: 1 },
  markAfterText: { marginLeft: 4 },
});
