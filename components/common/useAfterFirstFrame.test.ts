/*
 * Checks `afterNextFrame` with frames drawn by hand and fake timers, so the two things it waits
 * for, the frame and the task after it, can be run one at a time.
 */
import { afterNextFrame } from './useAfterFirstFrame';

/** Frames drawn by hand: `drawFrame()` runs the frame callbacks asked for so far. */
function handDrawnFrames() {
  let callbacks: FrameRequestCallback[] = [];
  const request = jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => {
    callbacks.push(callback);
    return callbacks.length;
  });
  const drawFrame = () => {
    const due = callbacks;
    // Emptied before the callbacks run, so a frame asked for during this one is kept for the next
    // `drawFrame()`.
    callbacks = [];
    due.forEach((callback) => callback(performance.now()));
  };
  return { request, drawFrame };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('rows that ask before a frame share one frame request and run in the task after it', () => {
  const { request, drawFrame } = handDrawnFrames();
  const ran: string[] = [];
  for (const row of ['first', 'second', 'third']) afterNextFrame(() => ran.push(row));
  expect(request).toHaveBeenCalledTimes(1);

  drawFrame();
  // The frame itself runs no row; it only sets the timer that does.
  expect(ran).toEqual([]);
  jest.runOnlyPendingTimers();
  expect(ran).toEqual(['first', 'second', 'third']);
});

test('what asks once the frame has begun waits for the next frame; a cancelled one never runs', () => {
  const { request, drawFrame } = handDrawnFrames();
  const ran: string[] = [];
  afterNextFrame(() => ran.push('before'));
  const cancel = afterNextFrame(() => ran.push('cancelled'));
  cancel();

  drawFrame();
  // Asked between the frame and its timer: the first group is already closed, so this one needs a
  // second request and must not run along with 'before'.
  afterNextFrame(() => ran.push('after'));
  jest.runOnlyPendingTimers();
  expect(ran).toEqual(['before']);
  expect(request).toHaveBeenCalledTimes(2);

  drawFrame();
  jest.runOnlyPendingTimers();
  expect(ran).toEqual(['before', 'after']);
});
