import { Platform, type ViewStyle } from 'react-native';

/**
 * Browsers draw their own focus frame around a focused input or scrolling area (a width of 0
 * does not remove the automatic one); where the app draws its own focus mark, or none belongs,
 * this style removes it. (React Native's types list only the drawn outline styles; the web's
 * style takes "none".)
 */
export const NO_BROWSER_OUTLINE = (Platform.OS === 'web' ? { outlineStyle: 'none' } : {}) as Pick<
  ViewStyle,
  'outlineStyle'
>;
