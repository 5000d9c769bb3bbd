import BottomSheet, {
  BottomSheetBackdrop,
  BottomSheetView,
  type BottomSheetBackdropProps,
} from '@gorhom/bottom-sheet';
import { forwardRef, useCallback, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { CONTENT_MAX_WIDTH, useThemeColor } from '@/theme';

import { Overlay } from './Overlay';
import type { AppBottomSheetHandle, AppBottomSheetProps } from './appBottomSheetTypes';

export type { AppBottomSheetHandle } from './appBottomSheetTypes';

/**
 * A bottom sheet as high as its content, with rounded top corners, no drag handle and a dimmed
 * backdrop; pulled down, tapped outside or given the system back, it closes. `present` opens it,
 * `dismiss` closes it, and `onDismiss` follows every closing. It is drawn in the app's overlay
 * layer from its opening to the end of its closing, so dialogs and menus opened from it draw above
 * it.
 */
export const AppBottomSheet = forwardRef<AppBottomSheetHandle, AppBottomSheetProps>(
  function AppBottomSheet({ onDismiss, children, testID, backgroundColor }, ref) {
    const [open, setOpen] = useState(false);
    const sheet = useRef<BottomSheet>(null);
    const screenBackground = useThemeColor('bgPrimary');
    const background = backgroundColor ?? screenBackground;
    useImperativeHandle(ref, () => ({
      present: () => setOpen(true),
      dismiss: () => sheet.current?.close(),
    }));
    const renderBackdrop = useCallback(
      (props: BottomSheetBackdropProps) => (
        <BottomSheetBackdrop {...props} appearsOnIndex={0} disappearsOnIndex={-1} />
      ),
      [],
    );
    const closed = () => {
      setOpen(false);
      onDismiss?.();
    };
    return (
      <Overlay visible={open} onBack={() => sheet.current?.close()}>
        <BottomSheet
          ref={sheet}
          index={0}
          enableDynamicSizing
          enablePanDownToClose
          handleComponent={null}
          backdropComponent={renderBackdrop}
          onClose={closed}
          backgroundStyle={[styles.sheet, { backgroundColor: background }]}
          style={styles.column}
        >
          <BottomSheetView testID={testID}>{children}</BottomSheetView>
        </BottomSheet>
      </Overlay>
    );
  },
);

const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  // A tablet keeps the sheet to the app's centred column.
  column: { width: '100%', maxWidth: CONTENT_MAX_WIDTH, alignSelf: 'center' },
});
