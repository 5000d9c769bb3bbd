import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { lowerTapShield, TAP_SHIELD_MS, useTapShield } from '@/stores/useTapShield';

/**
 * The invisible layer that takes the held-off taps (`shieldTaps`). The root layout draws it once,
 * after the overlay layer: drawn directly rather than through the layer, it is there in the same
 * drawing as the closing that raised it, so not even the quickest second tap goes through.
 */
export function TapShield() {
  const raising = useTapShield((state) => state.raising);
  return raising === 0 ? null : <ShieldLayer raising={raising} />;
}

/** A frame this much later than the one before shows that the thread was busy. */
const BUSY_FRAME_MS = 50;
/** How long the frames must have come on time before the shield lowers. */
const SETTLED_MS = 150;
/** The hold ends by then in any case: a page in the background draws no frames at all. */
const LONGEST_HOLD_MS = 1000;

function ShieldLayer({ raising }: { raising: number }) {
  // Taps that arrive while the thread is busy (drawing the screen that a tap opened) are handled
  // only once it is free, however early they came: the hold ends when `TAP_SHIELD_MS` have passed
  // and the frames have come on time for a while, not on the clock alone.
  useEffect(() => {
    const raisedAt = performance.now();
    let lastFrame = raisedAt;
    let settledSince = raisedAt;
    let frame = 0;
    const everyFrame = () => {
      const now = performance.now();
      if (now - lastFrame > BUSY_FRAME_MS) settledSince = now;
      lastFrame = now;
      if (now - raisedAt >= TAP_SHIELD_MS && now - settledSince >= SETTLED_MS) {
        lowerTapShield(raising);
      } else {
        frame = requestAnimationFrame(everyFrame);
      }
    };
    frame = requestAnimationFrame(everyFrame);
    const longest = setTimeout(() => lowerTapShield(raising), LONGEST_HOLD_MS);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(longest);
    };
  }, [raising]);
  return (
    <View
      style={StyleSheet.absoluteFill}
      testID="tap-shield"
      onStartShouldSetResponder={() => true}
    />
  );
}
