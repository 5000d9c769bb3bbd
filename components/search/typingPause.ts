/**
 * Whether the user is typing into the search: result rows wait for a pause in typing before they
 * read what they show below their names. Each keystroke replaces the rows on screen, so rows read
 * between two quick keystrokes are read for nothing, and that reading delays the next keystroke.
 */

/** A pause this long after the last keystroke ends the typing. */
export const TYPING_PAUSE_MS = 150;

let lastKeystrokeAt = Number.NEGATIVE_INFINITY;
/** Those waiting for the pause, or null while none waits. */
let waiting: Set<() => void> | null = null;

/** Called for every change of the search text the user makes. */
export function noteKeystroke(): void {
  lastKeystrokeAt = Date.now();
}

const untilPause = () => lastKeystrokeAt + TYPING_PAUSE_MS - Date.now();

function runWhenPaused(group: Set<() => void>): void {
  const left = untilPause();
  if (left > 0) {
    setTimeout(() => runWhenPaused(group), left);
    return;
  }
  if (waiting === group) waiting = null;
  group.forEach((run) => run());
}

/**
 * Runs `callback` at once when the user is not typing, else once typing pauses; all that wait
 * for one pause share one timer. Gives the cancelling function.
 */
export function afterTypingPause(callback: () => void): () => void {
  if (!waiting && untilPause() <= 0) {
    callback();
    return () => undefined;
  }
  let group = waiting;
  if (!group) {
    group = waiting = new Set();
    const first = group;
    setTimeout(() => runWhenPaused(first), untilPause());
  }
  const joined = group;
  joined.add(callback);
  return () => void joined.delete(callback);
}
