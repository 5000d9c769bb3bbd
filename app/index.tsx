/*
 * Draws the translated myPieces title in the middle of an otherwise empty screen. The theme's
 * colours are added inline because they come from hooks, while the static style sheet holds only
 * the layout.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { useThemeColor, useTypography } from '@/theme';

export default function HomePlaceholder() {
  const { t } = useTranslation();
  const background = useThemeColor('bgPrimary');
  const color = useThemeColor('labelsPrimary');
  const title = useTypography('title2Emphasized');
  return (
    <View style={[styles.screen, { backgroundColor: background }]}>
      <Text style={[title, { color }]}>{t('myPieces')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
