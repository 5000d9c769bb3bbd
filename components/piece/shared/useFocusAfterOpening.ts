import { useEffect, useRef } from 'react';
import type { TextInput } from 'react-native';

/** How long after a screen opens its field takes the focus (and the keyboard). */
const FOCUS_DELAY_MS = 600;

/** A ref for the entry screen's main field, which takes the focus shortly after the screen opens. */
export function useFocusAfterOpening() {
  const field = useRef<TextInput>(null);
  useEffect(() => {
    const timer = setTimeout(() => field.current?.focus(), FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  return field;
}
