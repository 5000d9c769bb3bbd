import { BackHandler, Platform } from 'react-native';

/** What the system back does to an open overlay: close it, or nothing (`null`) for one only its own buttons close. */
export type OverlayBackAction = (() => void) | null;

interface BackRef {
  current: OverlayBackAction;
}

/** The open overlays that take the back, in the order they opened: the last one is on top. */
const openOverlays: BackRef[] = [];

// The web build has no system back; Escape closes the top overlay as the back does on a phone.
function onKeyDown(event: KeyboardEvent): void {
  if (event.key !== 'Escape') return;
  const top = openOverlays[openOverlays.length - 1];
  if (!top) return;
  event.preventDefault();
  top.current?.();
}

/**
 * Enters an opened overlay as the top one for the system back (and Escape on the web); the
 * returned function takes it out again. Back presses go to the latest handler first, and a handler
 * that answers true stops them, so the overlay opened last takes the back, and the screen beneath
 * sees none while an overlay is open.
 */
export function joinOverlayBackStack(action: BackRef): () => void {
  openOverlays.push(action);
  if (Platform.OS === 'web' && openOverlays.length === 1) {
    document.addEventListener('keydown', onKeyDown);
  }
  const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
    action.current?.();
    return true;
  });
  return () => {
    subscription.remove();
    const index = openOverlays.lastIndexOf(action);
    if (index !== -1) openOverlays.splice(index, 1);
    if (Platform.OS === 'web' && openOverlays.length === 0) {
      document.removeEventListener('keydown', onKeyDown);
    }
  };
}
