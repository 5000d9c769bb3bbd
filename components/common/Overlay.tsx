import { useEffect, useState, type ReactNode } from 'react';
import { Portal } from 'react-native-paper';

interface OverlayProps {
  /** While true the content is drawn in the overlay layer, above every overlay opened before it. */
  visible: boolean;
  /** How long the content stays drawn after `visible` turns false, for its closing animation. */
  closingMs?: number;
  children: ReactNode;
}

/**
 * One entry of the app's overlay layer (the portal host of the root layout). The layer draws its
 * entries in the order they joined it, so an entry joins only when it opens: whatever opens later
 * draws above whatever opened it, whichever component holds it. Sheets, dialogs and menus all go
 * through here; see README.md beside this file.
 */
export function Overlay({ visible, closingMs = 0, children }: OverlayProps) {
  const [shownVisible, setShownVisible] = useState(false);
  // Each opening joins the layer anew (a new key), on top, even when the last closing is still drawn.
  const [opening, setOpening] = useState(0);
  const [closing, setClosing] = useState(false);
  if (shownVisible !== visible) {
    setShownVisible(visible);
    if (visible) {
      setOpening((n) => n + 1);
      setClosing(false);
    } else if (closingMs > 0) {
      setClosing(true);
    }
  }

  useEffect(() => {
    if (!closing) return;
    const timer = setTimeout(() => setClosing(false), closingMs);
    return () => clearTimeout(timer);
  }, [closing, closingMs]);

  if (!visible && !closing) return null;
  return <Portal key={opening}>{children}</Portal>;
}
