/*
 * Lays out the settings tab as a fixed header above one scrolling column of sections. It holds no
 * state of its own: the backup and unit sections are handed the shared database, and the others
 * fetch what they need themselves. The order of the elements in the column is the order on the
 * screen.
 */
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Appbar } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BackupSection } from '@/components/backup/BackupSection';
import { database } from '@/database';
import { useThemeColor, useTypography } from '@/theme';

import { AboutSection, ContactsSection, ToolsSection } from './FixedSections';
import { PreferencesSection } from './PreferencesSection';
import { WeightAndDimensionSection } from './WeightAndDimensionSection';

/** The settings tab's first screen: its title and the six sections in one scrolling column. */
export function SettingsScreen() {
  const { t } = useTranslation();
  // Two backgrounds are in play: this one lies behind the safe area and header, the grouped one
  // behind the scrolling sections.
  const background = useThemeColor('bgPrimary');
  const grouped = useThemeColor('bgGroupedPrimary');
  const labels = useThemeColor('labelsPrimary');
  const titleType = useTypography('title2');

  // The safe area supplies the top inset, so the header is told to add no status bar height of its
  // own. The title is a plain Text with the header role, like the section titles.
  return (
    <SafeAreaView style={[styles.screen, { backgroundColor: background }]} edges={['top']}>
      <Appbar.Header style={{ backgroundColor: background }} statusBarHeight={0}>
        <View style={styles.title}>
          <Text accessibilityRole="header" numberOfLines={1} style={[titleType, { color: labels }]}>
            {t('settings.title')}
          </Text>
        </View>
      </Appbar.Header>
      <ScrollView
        style={{ backgroundColor: grouped }}
        contentContainerStyle={styles.column}
        testID="settings-column"
      >
        <ToolsSection />
        <BackupSection database={database} />
        <WeightAndDimensionSection database={database} />
        <PreferencesSection />
        <ContactsSection />
        <AboutSection />
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * A section that renders null leaves no child in the column, so the gap is not doubled where it
 * would have stood.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  title: { flex: 1, paddingHorizontal: 16 },
  // The gap sets every section apart from the one above it, whichever sections stand here.
  column: { gap: 24, paddingTop: 16, paddingBottom: 32 },
});
