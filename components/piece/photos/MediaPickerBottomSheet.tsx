import { useRef, type RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppBottomSheet, type AppBottomSheetHandle } from '@/components/common/AppBottomSheet';
import { useThemeColor, useTypography } from '@/theme';
import { MaterialIcons } from '@/theme/icons/fontIcons';

export type ImportChoice = 'photo' | 'library' | 'cancel';

const ROWS: readonly {
  icon: keyof typeof MaterialIcons.glyphMap;
  text: string;
  choice: ImportChoice;
}[] = [
  { icon: 'photo-camera', text: 'Take Photo', choice: 'photo' },
  { icon: 'photo-library', text: 'Choose from your library', choice: 'library' },
  { icon: 'close', text: 'Cancel', choice: 'cancel' },
];

interface MediaPickerBottomSheetProps {
  bottomSheetRef: RefObject<AppBottomSheetHandle | null>;
  /** Called with the row chosen once the sheet is closing; closing it any other way reports "cancel". */
  onSelectOption: (choice: ImportChoice) => void;
}

/** The sheet of import choices: the camera, the photo library, or nothing. */
export function MediaPickerBottomSheet({
  bottomSheetRef,
  onSelectOption,
}: MediaPickerBottomSheetProps) {
  const { t } = useTranslation();
  const labels = useThemeColor('labelsPrimary');
  const type = useTypography('body');
  // A row closes the sheet itself; that closing is no second report.
  const choosing = useRef(false);
  const choose = (choice: ImportChoice) => {
    choosing.current = true;
    bottomSheetRef.current?.dismiss();
    onSelectOption(choice);
  };
  const dismissed = () => {
    if (choosing.current) choosing.current = false;
    else onSelectOption('cancel');
  };
  return (
    <AppBottomSheet ref={bottomSheetRef} onDismiss={dismissed} testID="media-picker-sheet">
      <View style={styles.rows}>
        {ROWS.map((row) => (
          <Pressable
            key={row.choice}
            style={styles.row}
            accessibilityRole="button"
            onPress={() => choose(row.choice)}
          >
            {/* The rows' glyphs follow the text colour, so they stay visible in the dark theme. */}
            <MaterialIcons name={row.icon} size={24} color={labels} />
            <Text style={[type, { color: labels }]}>{t(row.text)}</Text>
          </Pressable>
        ))}
      </View>
    </AppBottomSheet>
  );
}

const styles = StyleSheet.create({
  rows: { paddingVertical: 12, paddingBottom: 24 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    paddingHorizontal: 24,
    minHeight: 52,
  },
});
