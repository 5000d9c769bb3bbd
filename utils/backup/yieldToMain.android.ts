/**
 * Gives the thread back for `delayMs`, so the progress dialog keeps drawing between the larger
 * steps of a backup. A plain timer: React Native's interaction queue is deprecated and waits no
 * longer than one tick.
 */
export function yieldToMain(delayMs: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, delayMs));
}
