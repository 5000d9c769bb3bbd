import { create } from 'zustand';

/** How long taps are held off after a tap closed something: the length of a quick double tap. */
export const TAP_SHIELD_MS = 300;

/** The number of the latest raising of the root layout's tap shield; 0 while it is down. */
export const useTapShield = create<{ raising: number }>(() => ({ raising: 0 }));
let raisings = 0;

/**
 * Holds off every tap for `TAP_SHIELD_MS` from the moment the shield is drawn. Called when a tap
 * closes an overlay or moves between screens, so that the second tap of a double tap, arriving
 * after the first one's target has gone, does not land on whatever lay beneath it.
 */
export function shieldTaps(): void {
  raisings += 1;
  useTapShield.setState({ raising: raisings });
}

/** Lowers the shield, unless it was raised again since `raising`. */
export function lowerTapShield(raising: number): void {
  if (useTapShield.getState().raising === raising) useTapShield.setState({ raising: 0 });
}
