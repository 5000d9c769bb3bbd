// Saving the web journal: everything about when and how the in-memory database's bytes reach the
// browser's store lives here, so it can be reworked in one place.
//
// - A committed change marks the journal unsaved and schedules a save shortly after (a burst of
//   commits gives one save). The wait grows with what the last save cost the page, so a user who
//   keeps writing to a large journal is not slowed by a save after every tap.
// - `flush({ urgent: true })` saves at once on the page's own thread (on `pagehide` and when the
//   page is hidden), so the store has the bytes before the page can go away.
// - The journal counts as saved only once the store's write has completed. A save that fails
//   leaves it unsaved and is tried again at the next commit or flush, and the save status tells
//   the app, which shows a notice until a save succeeds.

/** The save status every journal shares: `{ failing: false }` or `{ failing: true, error }`. */
let status = { failing: false, error: null };
const statusListeners = new Set();
/** Paths whose last save failed; the status is failing while any is. */
const failingPaths = new Map();

function publishStatus() {
  const [error] = failingPaths.values();
  const next = failingPaths.size > 0 ? { failing: true, error } : { failing: false, error: null };
  if (next.failing === status.failing && next.error === status.error) return;
  status = next;
  for (const listener of statusListeners) listener(status);
}

function getSaveStatus() {
  return status;
}

/** Calls `listener` with each new status; gives the function that stops it. */
function subscribeSaveStatus(listener) {
  statusListeners.add(listener);
  return () => statusListeners.delete(listener);
}

/** A save waits at least this many times what the last one cost the page. */
const SAVE_COST_FACTOR = 4;

class JournalSaver {
  /**
   * `path`: the store key. `store.save(path, bytes)` may give a promise that settles when the
   * bytes are stored. `exportBytes()` serialises the database. `canSaveNow()` is false inside a
   * transaction, whose commit is the change to save.
   */
  constructor({ path, store, exportBytes, canSaveNow, delayMs }) {
    this.path = path;
    this.store = store;
    this.exportBytes = exportBytes;
    this.canSaveNow = canSaveNow;
    this.delayMs = delayMs;
    this.timer = null;
    // Each commit takes the next number; the journal is saved up to `savedChange`.
    this.lastChange = 0;
    this.savedChange = 0;
    this.stopped = false;
    /** Milliseconds the page spent on the last save (serialising and handing the bytes over). */
    this.lastCostMs = 0;
    /** Callers of `saved()` waiting for a change number to be stored. */
    this.waiters = [];
  }

  get unsaved() {
    return this.savedChange < this.lastChange;
  }

  /** A change was committed. */
  changed() {
    if (this.stopped) return;
    this.lastChange += 1;
    if (this.timer !== null) return;
    this.timer = setTimeout(
      () => {
        this.timer = null;
        this.flush();
      },
      Math.max(this.delayMs(), SAVE_COST_FACTOR * this.lastCostMs),
    );
  }

  /** Saves now whatever is unsaved; `urgent`: on this thread, the page may be going away. */
  flush({ urgent = false } = {}) {
    if (this.timer !== null) {
      clearTimeout(this.timer);
      this.timer = null;
    }
    if (this.stopped || !this.unsaved || !this.canSaveNow()) return;
    const change = this.lastChange;
    let writing;
    try {
      const started = Date.now();
      writing = Promise.resolve(this.store.save(this.path, this.exportBytes(), { urgent }));
      this.lastCostMs = Date.now() - started;
    } catch (error) {
      writing = Promise.reject(error);
    }
    writing.then(
      () => {
        if (change > this.savedChange) this.savedChange = change;
        this.waiters = this.waiters.filter((waiter) => {
          if (waiter.change > this.savedChange) return true;
          waiter.resolve();
          return false;
        });
        failingPaths.delete(this.path);
        publishStatus();
      },
      (error) => {
        console.error('Error saving the database:', error);
        // Those who asked to be told of a failure are: the save that would store their change
        // did not happen.
        this.waiters = this.waiters.filter((waiter) => {
          if (!waiter.reject || waiter.change > change) return true;
          waiter.reject(error);
          return false;
        });
        failingPaths.set(this.path, error);
        publishStatus();
      },
    );
  }

  /** Settles once every change committed so far is stored (a failed save keeps it waiting). */
  saved() {
    if (!this.unsaved) return Promise.resolve();
    return new Promise((resolve) => this.waiters.push({ change: this.lastChange, resolve }));
  }

  /**
   * Saves now whatever is unsaved; settles once every change committed so far is stored, and
   * fails with the reason when the save that would store them fails.
   */
  confirmSaved() {
    if (!this.unsaved) return Promise.resolve();
    const confirmed = new Promise((resolve, reject) =>
      this.waiters.push({ change: this.lastChange, resolve, reject }),
    );
    this.flush();
    return confirmed;
  }

  /** Saves what is unsaved one last time and stops (the database is being closed). */
  stop() {
    this.flush({ urgent: true });
    this.stopped = true;
  }
}

module.exports = { JournalSaver, getSaveStatus, subscribeSaveStatus };
