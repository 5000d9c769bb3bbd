import { StyleSheet, View } from 'react-native';
import { create } from 'zustand';

import { Overlay } from './Overlay';

/** How long taps are held off after a screen closes itself: the length of a quick double tap. */
export const TAP_SHIELD_MS = 300;

const useShield = create<{ shielded: boolean }>(() => ({ shielded: false }));
let lowering: ReturnType<typeof setTimeout> | null = null;

/**
 * Holds off every tap for `ms`. A screen that closes itself on a tap calls it, so that the second
 * tap of a double tap, arriving after the screen has gone, does not land on the screen below.
 */
export function shieldTaps(ms = TAP_SHIELD_MS): void {
  if (lowering) clearTimeout(lowering);
  useShield.setState({ shielded: true });
  lowering = setTimeout(() => {
    lowering = null;
    useShield.setState({ shielded: false });
  }, ms);
}

/** The invisible layer that takes the held-off taps; the root layout draws it once. */
export function TapShield() {
  const shielded = useShield((state) => state.shielded);
  return (
    <Overlay visible={shielded}>
      <View
        style={StyleSheet.absoluteFill}
        testID="tap-shield"
        onStartShouldSetResponder={() => true}
      />
    </Overlay>
  );
}
