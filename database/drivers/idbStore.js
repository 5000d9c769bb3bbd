// Database bytes kept in IndexedDB under their path. Reads answer synchronously from what was
// loaded at start (the SQLite driver opens files synchronously); writes go to IndexedDB in the
// order they were made.
//
// IndexedDB copies a value on the calling thread before it stores it (about 70 ms for a journal of
// 10,000 pieces), so large journals are handed to a worker, which makes that copy off the page's
// thread. A save that must land before the page goes away (`urgent`) is written directly. Beside
// each path the store keeps the stamp of the bytes it holds; a worker's write older than what is
// stored is skipped, so a queued background save never overwrites a newer urgent one.

const IDB_NAME = 'vornika';
const OBJECT_STORE = 'databases';
const STAMP_SUFFIX = '#stamp';
/** Below this size the copy costs a few milliseconds: the page writes it itself. */
const BACKGROUND_MIN_BYTES = 2 * 1024 * 1024;

let lastStamp = 0;
/** Increasing stamps (milliseconds, made unique) that order the writes of one page. */
function nextStamp() {
  lastStamp = Math.max(Date.now(), lastStamp + 1);
  return lastStamp;
}

// The worker's code, as plain script: it opens the same store and writes what it is sent, unless
// the stamp stored for the path is newer.
const WORKER_SOURCE = `
var opened = {};
function open(name) {
  if (!opened[name]) {
    opened[name] = new Promise(function (resolve, reject) {
      var opening = indexedDB.open(name, 1);
      opening.onupgradeneeded = function () { opening.result.createObjectStore('${OBJECT_STORE}'); };
      opening.onsuccess = function () { resolve(opening.result); };
      opening.onerror = function () { delete opened[name]; reject(opening.error); };
    });
  }
  return opened[name];
}
self.onmessage = function (event) {
  var m = event.data;
  var fail = function (error) {
    self.postMessage({ id: m.id, ok: false, name: (error && error.name) || 'Error',
      message: (error && error.message) || 'IndexedDB write failed' });
  };
  open(m.name).then(function (idb) {
    var transaction = idb.transaction('${OBJECT_STORE}', 'readwrite');
    var objects = transaction.objectStore('${OBJECT_STORE}');
    transaction.oncomplete = function () { self.postMessage({ id: m.id, ok: true }); };
    transaction.onabort = function () { fail(transaction.error); };
    var stored = objects.get(m.path + '${STAMP_SUFFIX}');
    stored.onsuccess = function () {
      if (typeof stored.result === 'number' && stored.result > m.stamp) return;
      try {
        objects.put(m.bytes, m.path);
        objects.put(m.stamp, m.path + '${STAMP_SUFFIX}');
      } catch (error) {
        fail(error);
        transaction.abort();
      }
    };
  }, fail);
};
`;

/** A worker that writes for this page, or null where there are none (Node, old browsers). */
function startWriter(name) {
  if (typeof Worker === 'undefined' || typeof Blob === 'undefined' || typeof URL === 'undefined')
    return null;
  try {
    const url = URL.createObjectURL(new Blob([WORKER_SOURCE], { type: 'text/javascript' }));
    const worker = new Worker(url);
    const waiting = new Map();
    let nextId = 0;
    worker.onmessage = (event) => {
      const { id, ok, name: errorName, message } = event.data;
      const settle = waiting.get(id);
      waiting.delete(id);
      if (!settle) return;
      if (ok) settle.resolve();
      else settle.reject(Object.assign(new Error(message), { name: errorName }));
    };
    return {
      write(path, bytes, stamp) {
        const id = ++nextId;
        return new Promise((resolve, reject) => {
          waiting.set(id, { resolve, reject });
          worker.postMessage({ id, name, path, bytes, stamp });
        });
      },
      stop() {
        worker.terminate();
        URL.revokeObjectURL(url);
        for (const settle of waiting.values()) settle.reject(new Error('The journal was closed'));
        waiting.clear();
      },
    };
  } catch {
    return null;
  }
}

function request(idbRequest) {
  return new Promise((resolve, reject) => {
    idbRequest.onsuccess = () => resolve(idbRequest.result);
    idbRequest.onerror = () => reject(idbRequest.error);
  });
}

function openIdb(indexedDB, name) {
  const opening = indexedDB.open(name, 1);
  opening.onupgradeneeded = () => opening.result.createObjectStore(OBJECT_STORE);
  return request(opening);
}

function transactionDone(transaction) {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    // An aborted transaction may carry no error of its own; its failed request does.
    const failure = (event, fallback) =>
      transaction.error || (event && event.target && event.target.error) || new Error(fallback);
    transaction.onerror = (event) => reject(failure(event, 'IndexedDB write failed'));
    transaction.onabort = (event) => reject(failure(event, 'IndexedDB write aborted'));
  });
}

/** The bytes kept under `path`, or those read earlier (`prefetched`) if nothing was saved since. */
async function readStored(idb, path, prefetched) {
  const objects = () => idb.transaction(OBJECT_STORE).objectStore(OBJECT_STORE);
  if (prefetched && prefetched.path === path) {
    // Every save and removal writes a new stamp with the bytes, in the same transaction.
    const stamp = await request(objects().get(path + STAMP_SUFFIX));
    if (stamp === prefetched.stamp) return prefetched.bytes;
  }
  return request(objects().get(path));
}

/**
 * Opens the store and loads the bytes kept under `paths`. Gives `{ load, save, remove, has,
 * flushed }`; `save` and `remove` settle when their write is in IndexedDB (or failed), and
 * `flushed()` when every write made so far has settled. `options.prefetched` may hold a read of
 * one path made earlier (`{ path, bytes, stamp }`, as the page's first script makes it).
 */
async function openIdbStore(paths, options = {}) {
  const indexedDB = options.indexedDB || globalThis.indexedDB;
  if (!indexedDB) throw new Error('This browser offers no IndexedDB to keep the journal in.');
  const name = options.name || IDB_NAME;
  const idb = await openIdb(indexedDB, name);
  let pending = Promise.resolve();
  const track = (done) => {
    pending = pending.then(() => done.catch(() => {}));
    return done;
  };
  const cache = new Map();
  await Promise.all(
    paths.map(async (path) => {
      const bytes = await readStored(idb, path, options.prefetched);
      // Read back as stored: a Uint8Array needs no second copy (about 15 ms at 20 MB).
      if (bytes) cache.set(path, bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes));
    }),
  );

  const writer = options.background === false ? null : startWriter(name);
  // Gives a promise that settles when the change's transaction has completed, or fails with the
  // reason it did not (a full quota, a browser that keeps nothing in private mode).
  const write = (change) => {
    let done;
    try {
      const transaction = idb.transaction(OBJECT_STORE, 'readwrite');
      done = transactionDone(transaction);
      try {
        change(transaction.objectStore(OBJECT_STORE));
      } catch (error) {
        transaction.abort();
        throw error;
      }
    } catch (error) {
      if (done) done.catch(() => {});
      done = Promise.reject(error);
    }
    return track(done);
  };

  return {
    load: (path) => cache.get(path),
    has: (path) => (cache.get(path)?.length ?? 0) > 0,
    save: (path, bytes, saveOptions = {}) => {
      cache.set(path, bytes);
      const stamp = nextStamp();
      if (writer && !saveOptions.urgent && bytes.length >= BACKGROUND_MIN_BYTES)
        return track(writer.write(path, bytes, stamp));
      return write((objects) => {
        objects.put(bytes, path);
        objects.put(stamp, path + STAMP_SUFFIX);
      });
    },
    remove: (path) => {
      cache.delete(path);
      // The stamp stays (newer): a background save still queued for the path writes nothing.
      const stamp = nextStamp();
      return write((objects) => {
        objects.delete(path);
        objects.put(stamp, path + STAMP_SUFFIX);
      });
    },
    flushed: () => pending,
    close: () => {
      if (writer) writer.stop();
      idb.close();
    },
  };
}

module.exports = { openIdbStore, BACKGROUND_MIN_BYTES };
