/*
 * Drives the typing pause on Jest's fake clock, which also sets `Date.now`, so each wait is exact
 * to the millisecond. The last keystroke is module state and outlives a test.
 */
import { afterTypingPause, noteKeystroke, TYPING_PAUSE_MS } from './typingPause';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('with no typing going on, what waits for a pause runs at once', () => {
  jest.setSystemTime(Date.now() + 10 * TYPING_PAUSE_MS);
  const ran: string[] = [];
  afterTypingPause(() => ran.push('row'));
  expect(ran).toEqual(['row']);
});

test('rows wait until the typing pauses, each keystroke putting the pause off; a cancelled one never runs', () => {
  const ran: string[] = [];
  noteKeystroke();
  afterTypingPause(() => ran.push('first'));
  const cancel = afterTypingPause(() => ran.push('cancelled'));
  cancel();

  jest.advanceTimersByTime(TYPING_PAUSE_MS - 50);
  noteKeystroke();
  afterTypingPause(() => ran.push('second'));
  // The keystroke at 100 ms moves the end of the pause from 150 to 250, so at 249 nothing has run.
  jest.advanceTimersByTime(TYPING_PAUSE_MS - 1);
  expect(ran).toEqual([]);

  jest.advanceTimersByTime(1);
  expect(ran).toEqual(['first', 'second']);
  expect(jest.getTimerCount()).toBe(0);

  afterTypingPause(() => ran.push('after the pause'));
  expect(ran).toEqual(['first', 'second', 'after the pause']);
});
