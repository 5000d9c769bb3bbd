import { AppRegistry } from 'react-native';

import '@/i18n';

import { OtherTabScreen } from './OtherTabScreen';

const ROOT_ELEMENT_ID = 'root';

/**
 * Draws the other-tab screen in the page's root element before the app starts; gives the
 * function that removes it, so the app can draw there in its place.
 */
export function showOtherTabScreen(): () => void {
  AppRegistry.registerComponent('otherTab', () => OtherTabScreen);
  const root = AppRegistry.runApplication('otherTab', {
    rootTag: document.getElementById(ROOT_ELEMENT_ID),
  }) as unknown as { unmount(): void } | undefined;
  return () => root?.unmount();
}
