import {
  BottomSheetBackdrop,
  BottomSheetModal,
  BottomSheetView,
  type BottomSheetBackdropProps,
} from '@gorhom/bottom-sheet';
import { forwardRef, useCallback, useImperativeHandle, useRef } from 'react';
import { StyleSheet } from 'react-native';

import { useThemeColor } from '@/theme';

import type { AppBottomSheetHandle, AppBottomSheetProps } from './appBottomSheetTypes';

export type { AppBottomSheetHandle } from './appBottomSheetTypes';

/**
 * A bottom sheet as high as its content, with rounded top corners, no drag handle and a dimmed
 * backdrop; pulled down or tapped outside, it closes. `present` opens it, `dismiss` closes it, and
 * `onDismiss` follows every closing.
 */
export const AppBottomSheet = forwardRef<AppBottomSheetHandle, AppBottomSheetProps>(
  function AppBottomSheet({ onDismiss, children, testID, backgroundColor }, ref) {
    const sheet = useRef<BottomSheetModal>(null);
    const screenBackground = useThemeColor('bgPrimary');
    const background = backgroundColor ?? screenBackground;
    useImperativeHandle(ref, () => ({
      present: () => sheet.current?.present(),
      dismiss: () => sheet.current?.dismiss(),
    }));
    const renderBackdrop = useCallback(
      (props: BottomSheetBackdropProps) => (
        <BottomSheetBackdrop {...props} appearsOnIndex={0} disappearsOnIndex={-1} />
      ),
      [],
    );
    return (
      <BottomSheetModal
        ref={sheet}
        enableDynamicSizing
        handleComponent={null}
        backdropComponent={renderBackdrop}
        onDismiss={onDismiss}
        backgroundStyle={[styles.sheet, { backgroundColor: background }]}
      >
        <BottomSheetView testID={testID}>{children}</BottomSheetView>
      </BottomSheetModal>
    );
  },
);

const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 16, borderTopRightRadius: 16 },
});
