/*
 * Shows the sale statuses in a bottom sheet and reports the one tapped. Opening and closing follow
 * `isVisible` through the ref from `usePresentedSheet`, while the mark is local state. A tap moves
 * the mark and calls the parent but does not close the sheet, so the parent ends it by changing
 * `isVisible`.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { RadioButton } from 'react-native-paper';

import { AppBottomSheet } from '@/components/common/AppBottomSheet';
import { usePresentedSheet } from '@/components/common/usePresentedSheet';
import { useThemeColor, useTypography } from '@/theme';
import { DEFAULT_PIECE_STATUS, PIECE_STATUSES } from '@/utils/pieceStatus';

interface PieceStatusBottomSheetProps {
  isVisible: boolean;
  /** Called whenever the sheet has closed, pulled down or closed by `isVisible`. */
  onClose: () => void;
  /**
   * Runs on each tap, including one on the status that is already marked.
   */
  onSelectStatus: (status: string) => void;
  /** The status marked when the sheet first shows. */
  pieceStatus: string | null | undefined;
}

/** The sale statuses as radio rows; a tap marks the status and hands it to `onSelectStatus`. */
export function PieceStatusBottomSheet({
  isVisible,
  onClose,
  onSelectStatus,
  pieceStatus,
}: PieceStatusBottomSheetProps) {
  const sheet = usePresentedSheet(isVisible);
  // The initializer runs only on mount, so a later change of `pieceStatus` does not move the mark
  // while this component stays mounted. A null, undefined or empty status marks the default.
  const [marked, setMarked] = useState(() => pieceStatus || DEFAULT_PIECE_STATUS);
  const labels = useThemeColor('labelsPrimary');
  const pink = useThemeColor('pink');
  const body = useTypography('body');

  // Shared by the row and its radio button, so a tap on either does the same. The mark is local
  // and does not wait for the parent to store the status.
  const choose = (status: string) => {
    setMarked(status);
    onSelectStatus(status);
  };

  return (
    <AppBottomSheet ref={sheet} onDismiss={onClose} testID="status-sheet">
      <View style={styles.content}>
        {PIECE_STATUSES.map((status) => (
          <Pressable
            key={status}
            accessibilityRole="radio"
            accessibilityLabel={status}
            accessibilityState={{ checked: status === marked }}
            aria-checked={status === marked}
            onPress={() => choose(status)}
            style={styles.row}
          >
            <RadioButton.Android
              value={status}
              color={pink}
              status={status === marked ? 'checked' : 'unchecked'}
              onPress={() => choose(status)}
            />
            <Text style={[body, { color: labels }]}>{status}</Text>
          </Pressable>
        ))}
      </View>
    </AppBottomSheet>
  );
}

const styles = StyleSheet.create({
  content: { paddingVertical: 16, paddingHorizontal: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 4 },
});
