import { Platform, View, type Insets } from 'react-native';

/** The smallest tap area a finger hits reliably, each way. */
export const MIN_TAP_SIZE = 44;

/** How far beyond its drawn box a control's tap area must reach to be `MIN_TAP_SIZE` each way. */
export function reachFor(drawnWidth: number, drawnHeight: number = drawnWidth): Insets {
  const across = Math.max(0, Math.ceil((MIN_TAP_SIZE - drawnWidth) / 2));
  const down = Math.max(0, Math.ceil((MIN_TAP_SIZE - drawnHeight) / 2));
  return { top: down, bottom: down, left: across, right: across };
}

/**
 * The tap area beyond a control's drawn box, on the web. Android takes the `hitSlop` of the
 * control; browsers ignore it, so there a transparent box inside the control stretches past its
 * edges by the same reach (a press on it is a press on the control). Place it as the control's
 * last child; the control must not clip its children, and the reach must lie over the control's
 * own band (the web draws later siblings above it).
 */
export function WebHitReach({ reach }: { reach: Insets }) {
  if (Platform.OS !== 'web') return null;
  return (
    <View
      aria-hidden
      style={{
        position: 'absolute',
        top: -(reach.top ?? 0),
        bottom: -(reach.bottom ?? 0),
        left: -(reach.left ?? 0),
        right: -(reach.right ?? 0),
      }}
    />
  );
}
