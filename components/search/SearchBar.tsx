import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';
import { Searchbar, type SearchbarProps } from 'react-native-paper';

import { useThemeColor, useTypography } from '@/theme';

export type SearchBarProps = Omit<SearchbarProps, 'value' | 'onChangeText'> & {
  value: string;
  onChangeText: (text: string) => void;
};

/** The kit's search field, pill-shaped; every setting the caller gives wins over these. */
export const SearchBar = memo(function SearchBar({
  value,
  onChangeText,
  ...settings
}: SearchBarProps) {
  const { t } = useTranslation();
  const fill = useThemeColor('fillTertiary');
  const labels = useThemeColor('labelsPrimary');
  const secondary = useThemeColor('labelsSecondary');
  const body = useTypography('body');
  return (
    <Searchbar
      value={value}
      onChangeText={onChangeText}
      placeholder={t('Search')}
      placeholderTextColor={secondary}
      iconColor={labels}
      style={[styles.field, { backgroundColor: fill }]}
      inputStyle={[body, styles.input, { color: labels }]}
      elevation={0}
      {...settings}
    />
  );
});

const styles = StyleSheet.create({
  field: { borderRadius: 999 },
  input: { fontSize: 16, minHeight: 0 },
});
