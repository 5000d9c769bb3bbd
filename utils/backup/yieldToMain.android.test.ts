/*
 * Drives the pause with Jest's fake clock, so the delay is checked to the millisecond without real
 * waiting.
 */
import { yieldToMain } from './yieldToMain.android';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test.each([0, 50])(
  'the Android pause waits %i ms on a timer, without the deprecated interaction queue',
  async (delayMs) => {
    const interactions = jest.spyOn(require('react-native'), 'InteractionManager', 'get');
    let done = false;
    void yieldToMain(delayMs).then(() => {
      done = true;
    });
    if (delayMs > 0) {
      // For 50 the clock first stops at 49, where the promise must still be pending.
      await jest.advanceTimersByTimeAsync(delayMs - 1);
      expect(done).toBe(false);
    }
    await jest.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    expect(interactions).not.toHaveBeenCalled();
  },
);
