// In the browser each tab holds the journal in memory and saves it whole, so two tabs at once
// would overwrite each other's changes. Only the tab holding this lock opens the journal; the
// others wait, write nothing, and take over when the holder's tab closes.

const LOCK_NAME = 'vornika-journal';

type LockManagerLike = {
  request(
    name: string,
    options: { ifAvailable?: boolean; mode?: 'exclusive' },
    callback: (lock: unknown) => Promise<void>,
  ): Promise<unknown>;
};

type ChannelLike = {
  postMessage(message: unknown): void;
  addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
  close(): void;
};

export type JournalLockOptions = {
  /** Called once when another tab holds the journal and this one starts waiting. */
  whileWaiting?: () => void;
  /** The browser's Web Locks; without them the tabs agree over a broadcast channel. */
  locks?: LockManagerLike | null;
  openChannel?: ((name: string) => ChannelLike) | null;
  /** Broadcast fallback: how often the holder says so, and how long a claim waits for answers. */
  heartbeatMs?: number;
  answerWaitMs?: number;
  /** Fired when this tab is going away (the holder then lets the others know at once). */
  onPageHide?: (listener: () => void) => void;
};

/** Resolves once this tab holds the journal; it keeps it until the tab closes. */
export function holdJournalLock(options: JournalLockOptions = {}): Promise<void> {
  const locks = options.locks === undefined ? browserLocks() : options.locks;
  if (locks) return holdWebLock(locks, options.whileWaiting);
  const openChannel = options.openChannel === undefined ? browserChannel() : options.openChannel;
  // Nothing to agree with: a browser that offers neither lets this tab go ahead alone.
  if (!openChannel) return Promise.resolve();
  return holdOverChannel(openChannel(LOCK_NAME), {
    onPageHide: (listener) => globalThis.addEventListener?.('pagehide', listener),
    ...options,
  });
}

function browserLocks(): LockManagerLike | null {
  const locks = (globalThis.navigator as { locks?: LockManagerLike } | undefined)?.locks;
  return locks && typeof locks.request === 'function' ? locks : null;
}

function browserChannel(): ((name: string) => ChannelLike) | null {
  if (typeof BroadcastChannel !== 'function') return null;
  return (name) => new BroadcastChannel(name) as unknown as ChannelLike;
}

const forever = () => new Promise<void>(() => {});

function holdWebLock(locks: LockManagerLike, whileWaiting?: () => void): Promise<void> {
  return new Promise<void>((held, failed) => {
    // First ask without queueing, so a tab that has to wait can say so before it waits.
    locks
      .request(LOCK_NAME, { ifAvailable: true }, async (lock) => {
        if (!lock) {
          whileWaiting?.();
          locks
            .request(LOCK_NAME, {}, async () => {
              held();
              return forever();
            })
            .catch(failed);
          return;
        }
        held();
        return forever();
      })
      .catch(failed);
  });
}

type LockMessage =
  | { kind: 'who-holds'; from: string }
  | { kind: 'held'; from: string }
  | { kind: 'claim'; from: string }
  | { kind: 'released'; from: string };

/**
 * The fallback: a tab asks who holds the journal; the holder answers and repeats it on a
 * heartbeat. Hearing nobody, the tab claims it; of two tabs claiming at once the smaller id wins,
 * and a tab that becomes the holder says so at once.
 * A waiting tab claims again when the holder says it is leaving, or falls silent.
 */
function holdOverChannel(channel: ChannelLike, options: JournalLockOptions): Promise<void> {
  const heartbeatMs = options.heartbeatMs ?? 1000;
  const answerWaitMs = options.answerWaitMs ?? 300;
  const me = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  let holding = false;
  let lastHeardHolder = 0;
  // When a tab with a smaller id last claimed the journal.
  let lastRivalClaim = 0;
  let saidWaiting = false;
  // A tab that is going away neither holds nor claims the journal any more.
  let leaving = false;

  const post = (kind: LockMessage['kind']) => channel.postMessage({ kind, from: me });

  return new Promise<void>((held) => {
    channel.addEventListener('message', ({ data }) => {
      const message = data as LockMessage;
      if (!message || message.from === me) return;
      if (message.kind === 'who-holds' && holding) post('held');
      else if (message.kind === 'held') lastHeardHolder = Date.now();
      else if (message.kind === 'claim') {
        if (holding) post('held');
        else if (message.from < me) lastRivalClaim = Date.now();
      } else if (message.kind === 'released') {
        lastHeardHolder = 0;
        if (!holding) void tryToClaim();
      }
    });

    const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
    let claiming = false;
    const tryToClaim = async () => {
      if (holding || claiming || leaving) return;
      claiming = true;
      try {
        const asked = Date.now();
        post('who-holds');
        await sleep(answerWaitMs);
        if (lastHeardHolder >= asked || lastRivalClaim >= asked) return wait();
        post('claim');
        await sleep(answerWaitMs);
        if (lastHeardHolder >= asked || lastRivalClaim >= asked) return wait();
        holding = true;
        // Said at once, so that a tab that asked meanwhile does not take the journal as well.
        post('held');
        const heartbeat = setInterval(() => post('held'), heartbeatMs);
        options.onPageHide?.(() => {
          holding = false;
          leaving = true;
          clearInterval(heartbeat);
          post('released');
        });
        held();
      } finally {
        claiming = false;
      }
    };

    let watching = false;
    const wait = () => {
      if (!saidWaiting) {
        saidWaiting = true;
        options.whileWaiting?.();
      }
      if (watching) return;
      watching = true;
      // A holder that vanished without a word (a crashed tab) is given up after three beats.
      setInterval(() => {
        if (!holding && Date.now() - lastHeardHolder > 3 * heartbeatMs) void tryToClaim();
      }, heartbeatMs);
    };

    void tryToClaim();
  });
}
