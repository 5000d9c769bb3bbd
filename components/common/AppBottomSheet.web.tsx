import { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { CONTENT_MAX_WIDTH, useOverlayLook, useThemeColor } from '@/theme';

import { Overlay } from './Overlay';
import type { AppBottomSheetHandle, AppBottomSheetProps } from './appBottomSheetTypes';

export type { AppBottomSheetHandle } from './appBottomSheetTypes';

/**
 * The web build's bottom sheet: the gesture-driven sheet of the app does not present reliably in
 * browsers, so the same sheet is drawn here as a panel at the bottom of the overlay layer, above
 * whatever was open when it opened.
 */
export const AppBottomSheet = forwardRef<AppBottomSheetHandle, AppBottomSheetProps>(
  function AppBottomSheet({ onDismiss, children, testID, backgroundColor }, ref) {
    const [open, setOpen] = useState(false);
    const openRef = useRef(false);
    const screenBackground = useThemeColor('bgPrimary');
    const background = backgroundColor ?? screenBackground;
    const backdrop = useOverlayLook().scrim;

    const close = () => {
      if (!openRef.current) return;
      openRef.current = false;
      setOpen(false);
      onDismiss?.();
    };
    useImperativeHandle(ref, () => ({
      present: () => {
        openRef.current = true;
        setOpen(true);
      },
      dismiss: close,
    }));

    return (
      <Overlay visible={open} onBack={close}>
        <View style={styles.overlay}>
          <Pressable
            style={[StyleSheet.absoluteFill, { backgroundColor: backdrop }]}
            onPress={close}
            accessibilityLabel="Close"
          />
          <View style={[styles.sheet, { backgroundColor: background }]} testID={testID}>
            <ScrollView bounces={false}>{children}</ScrollView>
          </View>
        </View>
      </Overlay>
    );
  },
);

const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    justifyContent: 'flex-end',
  },
  sheet: {
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    maxHeight: '90%',
    width: '100%',
    maxWidth: CONTENT_MAX_WIDTH,
    alignSelf: 'center',
  },
});
