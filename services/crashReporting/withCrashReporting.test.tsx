/*
 * Takes the crash boundary through a failed drawing, a failed retry and a successful one. A shared
 * flag decides whether the component throws, and the reports are collected in an array instead of
 * being posted.
 */
import '@/i18n';

import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ErrorRecoveryScreen } from '@/components/common/ErrorRecoveryScreen';

import { initCrashReporting, setCrashReportSender } from './index';
import type { CrashReport } from './endpoint';
import { withCrashReporting } from './withCrashReporting';

/**
 * Lives outside the component, so the test can change it between retries and a remount does not
 * reset it.
 */
const drawing = { fails: true };
function Journal() {
  if (drawing.fails) throw new Error('a section could not be drawn');
  return <Text>My Pieces</Text>;
}
const App = withCrashReporting(Journal, ErrorRecoveryScreen);

test('a drawing failure is reported, shows the recovery screen, and "Try again" draws the app', () => {
  const reports: CrashReport[] = [];
  // The address has to be valid: without an endpoint captureError returns before it reaches the
  // replaced sender.
  initCrashReporting('https://0123456789abcdef0123456789abcdef@reports.example.org/7');
  setCrashReportSender(async (report) => void reports.push(report));
  // The boundary logs each failure with console.error; the mock keeps that expected output quiet.
  const logged = jest.spyOn(console, 'error').mockImplementation(() => {});

  render(<App />);
  expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
  expect(screen.getByRole('header')).toHaveTextContent('Something went wrong');
  expect(screen.queryByText('My Pieces')).toBeNull();
  expect(reports).toEqual([
    expect.objectContaining({ message: 'a section could not be drawn', fatal: true }),
  ]);

  // Still failing: the recovery screen comes back rather than an empty window.
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(screen.getByText('Something went wrong')).toBeOnTheScreen();

  drawing.fails = false;
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(screen.getByText('My Pieces')).toBeOnTheScreen();
  expect(screen.queryByText('Something went wrong')).toBeNull();
  // One report comes from the first drawing and one from the failed retry; the successful retry
  // adds none.
  expect(reports).toHaveLength(2);
  logged.mockRestore();
});
