import type { ComponentProps, ReactNode } from 'react';
import {
  Text,
  useWindowDimensions,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Dialog } from 'react-native-paper';

import { useOverlayLook } from '@/theme';

import { Overlay } from './Overlay';

/** A dialog keeps the kit's side margins on a phone and a readable width on a wide window. */
const DIALOG_MAX_WIDTH = 560;
const DIALOG_SIDE_MARGIN = 26;

interface AppDialogProps {
  visible: boolean;
  /** A tap outside, the system back action or Escape; ignored when `dismissable` is false. */
  onDismiss?: () => void;
  /** False for a dialog that only its own buttons close. */
  dismissable?: boolean;
  testID?: string;
  /** Layout only (padding, margins); the surface is the same for every dialog. */
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * The app's dialog: the kit's dialog drawn in the overlay layer, above whatever was open when it
 * opened (a sheet, a menu, another dialog), on the one raised surface over a darkening scrim.
 * Build its body from `AppDialog.Title`, `.Content` (with `AppDialog.Text` paragraphs) and
 * `.Actions`.
 */
function AppDialogRoot({
  visible,
  onDismiss,
  dismissable = true,
  testID,
  style,
  children,
}: AppDialogProps) {
  const window = useWindowDimensions();
  const look = useOverlayLook();
  const width = Math.min(DIALOG_MAX_WIDTH, window.width - 2 * DIALOG_SIDE_MARGIN);
  return (
    <Overlay visible={visible} onBack={dismissable ? (onDismiss ?? null) : null}>
      <Dialog
        visible={visible}
        onDismiss={onDismiss}
        dismissable={dismissable}
        dismissableBackButton={dismissable}
        testID={testID}
        theme={{ colors: { backdrop: look.scrim } }}
        style={[
          style,
          { width, alignSelf: 'center', backgroundColor: look.surface, boxShadow: look.shadow },
        ]}
      >
        {children}
      </Dialog>
    </Overlay>
  );
}

/** The dialog's title, in the one title style of every dialog. */
function AppDialogTitle({ style, ...props }: ComponentProps<typeof Dialog.Title>) {
  const look = useOverlayLook();
  return <Dialog.Title {...props} style={[style, look.title]} />;
}

/** A paragraph of a dialog's body, in the one body style of every dialog. */
function AppDialogText({ style, ...props }: ComponentProps<typeof Text>) {
  const look = useOverlayLook();
  return <Text {...props} style={[style as StyleProp<TextStyle>, look.body]} />;
}

export const AppDialog = Object.assign(AppDialogRoot, {
  Title: AppDialogTitle,
  Text: AppDialogText,
  Content: Dialog.Content,
  Actions: Dialog.Actions,
  ScrollArea: Dialog.ScrollArea,
});
