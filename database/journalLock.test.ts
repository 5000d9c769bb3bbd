/** @jest-environment node */
import { holdJournalLock, type JournalLockOptions } from './journalLock';

// Tabs of one browser without Web Locks: their broadcast channels meet in this hub.
function broadcastHub() {
  // Tabs opened with the same hub hear each other; the channel name is ignored, so a second hub
  // stands for a separate browser.
  const channels = new Set<{ deliver(data: unknown): void }>();
  return (_name: string) => {
    const listeners: ((event: { data: unknown }) => void)[] = [];
    const channel = {
      deliver: (data: unknown) => listeners.forEach((listener) => listener({ data })),
      postMessage(data: unknown) {
        // As with a real BroadcastChannel, the sender does not hear itself, and the others get a
        // copy later, not during the call.
        for (const other of channels)
          if (other !== channel) queueMicrotask(() => other.deliver(structuredClone(data)));
      },
      addEventListener: (_type: 'message', listener: (event: { data: unknown }) => void) =>
        void listeners.push(listener),
      close: () => void channels.delete(channel),
    };
    channels.add(channel);
    return channel;
  };
}

type Tab = { held: boolean; waited: boolean; leave(): void };

/**
 * Opens a tab on the fallback path unless the options override it. The flags change in callbacks,
 * so a test has to advance the timers before reading them. leave() runs the page-hide listeners,
 * which the fallback registers only once the tab holds the journal; on a tab still waiting it does
 * nothing.
 */
function openTab(hub: ReturnType<typeof broadcastHub>, options: JournalLockOptions = {}): Tab {
  const leaving: (() => void)[] = [];
  const tab: Tab = { held: false, waited: false, leave: () => leaving.forEach((l) => l()) };
  void holdJournalLock({
    locks: null,
    openChannel: hub,
    heartbeatMs: 1000,
    answerWaitMs: 300,
    whileWaiting: () => (tab.waited = true),
    onPageHide: (listener) => leaving.push(listener),
    ...options,
  }).then(() => (tab.held = true));
  return tab;
}

// Fake timers also move Date.now, which the lock compares with the time it last heard a holder.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // The heartbeat and the watch of a waiting tab are intervals that would otherwise outlive the
  // test.
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('one tab holds the journal (broadcast channel)', () => {
  test('a second tab waits while the first holds it, and takes over when the first leaves', async () => {
    const hub = broadcastHub();
    const first = openTab(hub);
    // Taking a free journal needs two waits of 300 ms: the tab asks at 0, claims at 300 and holds
    // at 600.
    await jest.advanceTimersByTimeAsync(700);
    expect(first).toMatchObject({ held: true, waited: false });

    const second = openTab(hub);
    await jest.advanceTimersByTimeAsync(5000);
    expect(second).toMatchObject({ held: false, waited: true });

    first.leave();
    // The released message makes the waiting tab ask at once, so two answer waits, 600 ms, are
    // enough and no heartbeat has to be missed.
    await jest.advanceTimersByTimeAsync(700);
    expect(second.held).toBe(true);
  });

  // At 0 ms both claim together and the smaller id wins, which the random part decides, so the
  // test accepts either tab. At 450 ms the first tab's held message, sent at 600, reaches the
  // second before it would claim at 750.
  test.each([0, 100, 299, 300, 450])(
    'of two tabs opened %i ms apart, exactly one holds it',
    async (apart) => {
      const hub = broadcastHub();
      const first = openTab(hub);
      await jest.advanceTimersByTimeAsync(apart);
      const second = openTab(hub);
      await jest.advanceTimersByTimeAsync(5000);
      expect([first.held, second.held].filter(Boolean)).toHaveLength(1);
      expect(first.held ? second.waited : first.waited).toBe(true);
    },
  );

  test('a holder that goes silent without a word is given up after three heartbeats', async () => {
    const hub = broadcastHub();
    const silentHub: typeof hub = (name) => {
      const channel = hub(name);
      // Only the first message (its question) leaves this tab: it then falls silent for good.
      let sent = 0;
      // The counter lets out the question at 0 ms and the claim at 300 ms, then drops the held
      // message of 600 ms and all heartbeats. Listening still goes through the hub's channel.
      return { ...channel, postMessage: (data) => void (sent++ < 2 && channel.postMessage(data)) };
    };
    const crashed = openTab(silentHub);
    await jest.advanceTimersByTimeAsync(700);
    expect(crashed.held).toBe(true);
    const second = openTab(hub);
    await jest.advanceTimersByTimeAsync(1000);
    expect(second.waited).toBe(false);
    await jest.advanceTimersByTimeAsync(5000);
    expect(second.held).toBe(true);
  });
});

describe('one tab holds the journal (Web Locks)', () => {
  // The part of the browser's lock manager used here: one exclusive lock, granted in turn.
  function lockManager() {
    let holder: symbol | null = null;
    const queue: (() => void)[] = [];
    return {
      // Called by hand, because the holder's callback returns a promise that never settles and so
      // would never free the lock.
      release: () => {
        holder = null;
        queue.shift()?.();
      },
      request(
        _name: string,
        options: { ifAvailable?: boolean },
        callback: (lock: unknown) => Promise<void>,
      ) {
        if (holder === null) {
          holder = Symbol('lock');
          return callback(holder);
        }
        // A null lock is how the tab learns that another holds the journal; it then reports
        // waiting and asks again without ifAvailable, which queues it.
        if (options.ifAvailable) return callback(null);
        return new Promise<unknown>((resolve) =>
          queue.push(() => {
            holder = Symbol('lock');
            resolve(callback(holder));
          }),
        );
      },
    };
  }

  test('the second tab says it waits, and holds it once the first lets go', async () => {
    const locks = lockManager();
    const first = openTab(broadcastHub(), { locks });
    const second = openTab(broadcastHub(), { locks });
    // Moving the clock by zero only lets pending promises settle, which is all the Web Locks path
    // needs.
    await jest.advanceTimersByTimeAsync(0);
    expect([first.held, first.waited, second.held, second.waited]).toEqual([
      true,
      false,
      false,
      true,
    ]);
    locks.release();
    await jest.advanceTimersByTimeAsync(0);
    expect(second.held).toBe(true);
  });
});
