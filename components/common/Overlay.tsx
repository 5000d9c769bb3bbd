import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { Portal } from 'react-native-paper';

import { shieldTaps } from '@/stores/useTapShield';

import { joinOverlayBackStack, type OverlayBackAction } from './overlayBackStack';

interface OverlayProps {
  /** While true the content is drawn in the overlay layer, above every overlay opened before it. */
  visible: boolean;
  /**
   * Given, the overlay is one the user closes (a menu, sheet or dialog): while it is the top one
   * the system back (Escape on the web) calls this and goes no further (`null`: the back is taken
   * and ignored), and its closing holds taps briefly, so the second tap of a double tap does not
   * land on what lay beneath it.
   */
  onBack?: OverlayBackAction;
  children: ReactNode;
}

/**
 * One entry of the app's overlay layer (the portal host of the root layout). The layer draws its
 * entries in the order they joined it, so an entry joins only when it opens: whatever opens later
 * draws above whatever opened it, whichever component holds it. Sheets, dialogs and menus all go
 * through here; see README.md beside this file.
 */
export function Overlay({ visible, onBack, children }: OverlayProps) {
  // Closed, it leaves the layer at once (nothing closed is drawn or found); opened again, it
  // joins anew, on top.
  if (!visible) return null;
  return (
    <Portal>
      {children}
      {onBack !== undefined && <ClosableEntry onBack={onBack} />}
    </Portal>
  );
}

/**
 * Drawn after the overlay's content, so that it enters the back stack after anything inside the
 * content that listens for the back itself (the kit's dialog does), and is asked first.
 */
function ClosableEntry({ onBack }: { onBack: OverlayBackAction }) {
  const action = useRef(onBack);
  useEffect(() => {
    action.current = onBack;
  });
  // A layout effect: its cleanup raises the tap shield before the closed overlay's absence is
  // painted, so no tap reaches what lies beneath in between.
  useLayoutEffect(() => {
    const leave = joinOverlayBackStack(action);
    return () => {
      leave();
      shieldTaps();
    };
  }, []);
  return null;
}
