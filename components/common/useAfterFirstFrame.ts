import { useEffect, useState } from 'react';

/**
 * False while a component is drawn for the first time, true from the task after its first frame.
 * Work that can wait (a list row reading what it shows below its name) then starts once the row
 * is on screen, so a list that gets many new rows at once paints them before reading them.
 */
export function useAfterFirstFrame(): boolean {
  const [isAfter, setIsAfter] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setIsAfter(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, []);
  return isAfter;
}
