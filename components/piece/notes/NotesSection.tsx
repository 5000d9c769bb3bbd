import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useObservable } from '@/components/common/useObservable';
import { usePieceEditorStore } from '@/stores/usePieceEditorStore';
import { useThemeColor, useTypography } from '@/theme';
import { routes } from '@/utils/routes';

/** The editor's notes box: the piece's whole notes; a tap opens the notes screen. */
export function NotesSection() {
  const { t } = useTranslation();
  // The piece open when the section first shows; the editor draws a new section for another piece.
  const [openPiece] = useState(() => usePieceEditorStore.getState().currentPiece);
  const piece = useObservable(() => openPiece?.observe() ?? null, [openPiece]) ?? openPiece;
  const heading = useTypography('calloutEmphasized');
  const body = useTypography('body');
  const primary = useThemeColor('labelsPrimary');
  const secondary = useThemeColor('labelsSecondary');
  const box = useThemeColor('bgGroupedTertiary');
  return (
    <View style={styles.section}>
      <Text style={[heading, { color: primary }]}>{t('Notes')}</Text>
      <Pressable
        testID="notes-box"
        accessibilityRole="button"
        accessibilityHint={t('Edit notes')}
        onPress={() => routes.push('/(modal)/notes')}
        style={[styles.box, { backgroundColor: box }]}
      >
        <Text style={[body, { color: secondary }]}>{piece?.notes ?? ''}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { paddingHorizontal: 16, paddingVertical: 12, gap: 8 },
  box: { borderRadius: 8, minHeight: 100, padding: 12 },
});
