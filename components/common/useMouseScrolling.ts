import type { RefObject } from 'react';
import type { ScrollView } from 'react-native';

/** A finger scrolls a horizontal row by itself; only a mouse needs help (see the web file). */
export function useMouseScrolling(_row: RefObject<ScrollView | null>): void {}
