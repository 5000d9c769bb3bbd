/*
 * Renders the notice over a mocked storage module and takes it through a failure, a second failure
 * and a success. Each `set` stores a status and then calls the subscribers, so the component hears
 * of it by the same two functions it imports from storage.
 */
import '@/i18n';

import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { SaveStatus } from '@/database/storage';

import { JournalSaveNotice } from './JournalSaveNotice';

// The browser's save status, driven by hand.
const mockSaves = {
  status: { failing: false, error: null } as SaveStatus,
  listeners: new Set<(status: SaveStatus) => void>(),
  set(status: SaveStatus) {
    // Stored before the listeners run: `useSyncExternalStore` answers a call by reading
    // `getSaveStatus` again, and would find the old status otherwise.
    this.status = status;
    this.listeners.forEach((listener) => listener(status));
  },
};
// Jest lifts this call above the imports; the `mock` prefix lets the factory name `mockSaves`,
// which is read only when the functions are called.
jest.mock('@/database/storage', () => ({
  getSaveStatus: () => mockSaves.status,
  subscribeSaveStatus: (listener: (status: SaveStatus) => void) => {
    mockSaves.listeners.add(listener);
    return () => mockSaves.listeners.delete(listener);
  },
}));

test('the notice shows while saves fail, through every failure, and goes once one succeeds', () => {
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 412, height: 915 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <JournalSaveNotice />
    </SafeAreaProvider>,
  );
  const notice = () => screen.queryByText(/^Your latest changes aren't saved/);
  expect(notice()).toBeNull();

  act(() => mockSaves.set({ failing: true, error: new Error('quota') }));
  expect(notice()).toBeOnTheScreen();
  expect(screen.getByRole('alert')).toBeOnTheScreen();
  act(() => mockSaves.set({ failing: true, error: new Error('quota again') }));
  expect(notice()).toBeOnTheScreen();

  act(() => mockSaves.set({ failing: false, error: null }));
  expect(notice()).toBeNull();
});
