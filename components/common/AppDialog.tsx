import type { ReactNode } from 'react';
import { useWindowDimensions, type StyleProp, type ViewStyle } from 'react-native';
import { Dialog } from 'react-native-paper';

import { Overlay } from './Overlay';

/** A dialog keeps the kit's side margins on a phone and a readable width on a wide window. */
const DIALOG_MAX_WIDTH = 560;
const DIALOG_SIDE_MARGIN = 26;

interface AppDialogProps {
  visible: boolean;
  /** A tap outside or the system back action; ignored when `dismissable` is false. */
  onDismiss?: () => void;
  /** False for a dialog that only its own buttons close. */
  dismissable?: boolean;
  testID?: string;
  /** Drawn over the dialog's own box style, such as its surface colour. */
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * The app's dialog: the kit's dialog drawn in the overlay layer, above whatever was open when it
 * opened (a sheet, a menu, another dialog). Build its body from `AppDialog.Title`, `.Content` and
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
  const width = Math.min(DIALOG_MAX_WIDTH, window.width - 2 * DIALOG_SIDE_MARGIN);
  return (
    <Overlay visible={visible}>
      <Dialog
        visible={visible}
        onDismiss={onDismiss}
        dismissable={dismissable}
        dismissableBackButton={dismissable}
        testID={testID}
        style={[{ width, alignSelf: 'center' }, style]}
      >
        {children}
      </Dialog>
    </Overlay>
  );
}

export const AppDialog = Object.assign(AppDialogRoot, {
  Title: Dialog.Title,
  Content: Dialog.Content,
  Actions: Dialog.Actions,
  ScrollArea: Dialog.ScrollArea,
});
