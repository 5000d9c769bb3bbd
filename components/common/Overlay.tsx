import type { ReactNode } from 'react';
import { Portal } from 'react-native-paper';

interface OverlayProps {
  /** While true the content is drawn in the overlay layer, above every overlay opened before it. */
  visible: boolean;
  children: ReactNode;
}

/**
 * One entry of the app's overlay layer (the portal host of the root layout). The layer draws its
 * entries in the order they joined it, so an entry joins only when it opens: whatever opens later
 * draws above whatever opened it, whichever component holds it. Sheets, dialogs and menus all go
 * through here; see README.md beside this file.
 */
export function Overlay({ visible, children }: OverlayProps) {
  // Closed, it leaves the layer at once (nothing closed is drawn or found); opened again, it
  // joins anew, on top.
  return visible ? <Portal>{children}</Portal> : null;
}
