/*
 * Starts the whole app at a deep address and checks that the screen's own control leads to a fixed
 * place. Nothing was visited before, so there is no earlier screen to return to. Each case seeds
 * the database, renders the routes, presses the control found by its label and waits for the path
 * to change.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';

import { checkAndSeedDatabase } from '@/database/seed';

jest.mock('@expo-google-fonts/inter', () => ({
  Inter_400Regular: 1,
  Inter_500Medium: 2,
  Inter_600SemiBold: 3,
  // Reports the fonts as loaded without an error from the first render.
  useFonts: () => [true, null],
}));

/** A screen opened by its address (a reload or a link), its way back, and where that leads. */
const cases: { address: string; control: string; leadsTo: string }[] = [
  { address: '/search/glazes', control: 'Back', leadsTo: '/search' },
  { address: '/settings/clay-bodies', control: 'Back', leadsTo: '/settings' },
  { address: '/settings/locations', control: 'Back', leadsTo: '/settings' },
  { address: '/modals/import', control: 'Close', leadsTo: '/settings' },
  { address: '/debug/file-system', control: 'Back', leadsTo: '/' },
];

describe('a screen opened by its address', () => {
  test.each(cases)(
    '$address: $control leads to $leadsTo',
    async ({ address, control, leadsTo }) => {
      await checkAndSeedDatabase();
      const app = renderRouter('./app', { initialUrl: address });
      const way = await screen.findByLabelText(control);
      expect(app.getPathname()).toBe(address);
      fireEvent.press(way);
      await waitFor(() => expect(app.getPathname()).toBe(leadsTo));
    },
  );
});
