import { useEffect, useState } from 'react';

/** Those waiting for the frame that is about to be drawn, or null while none waits. */
let waitingForFrame: Set<() => void> | null = null;

/**
 * Runs `callback` in the task after the next frame. Everything that asks before the same frame
 * shares one frame request and one timer (a list that gets many new rows asks once per row);
 * what asks after that frame has begun waits for the next one. Gives the cancelling function.
 */
export function afterNextFrame(callback: () => void): () => void {
  let waiting = waitingForFrame;
  if (!waiting) {
    const group = new Set<() => void>();
    waiting = waitingForFrame = group;
    requestAnimationFrame(() => {
      if (waitingForFrame === group) waitingForFrame = null;
      setTimeout(() => group.forEach((run) => run()), 0);
    });
  }
  const group = waiting;
  group.add(callback);
  return () => void group.delete(callback);
}

/** Runs a callback at a later moment; gives the cancelling function. */
export type Waiter = (callback: () => void) => () => void;

/**
 * False while a component is drawn for the first time, true from the task after its first frame
 * (and, when `thenWait` is given, once it has run its callback too). Work that can wait (a list
 * row reading what it shows below its name) then starts once the row is on screen, so a list
 * that gets many new rows at once paints them before reading them. `thenWait` is a function that
 * stays the same from draw to draw.
 */
export function useAfterFirstFrame(thenWait?: Waiter): boolean {
  const [isAfter, setIsAfter] = useState(false);
  useEffect(() => {
    let cancelWait = () => {};
    const cancelFrame = afterNextFrame(() => {
      if (thenWait) cancelWait = thenWait(() => setIsAfter(true));
      else setIsAfter(true);
    });
    return () => {
      cancelFrame();
      cancelWait();
    };
  }, [thenWait]);
  return isAfter;
}
