import { useWindowDimensions } from 'react-native';

import { CONTENT_MAX_WIDTH } from '@/theme';

/** The width of the app's centred column: the window's, up to the column's largest width. */
export function useColumnWidth(): number {
  return Math.min(useWindowDimensions().width, CONTENT_MAX_WIDTH);
}
