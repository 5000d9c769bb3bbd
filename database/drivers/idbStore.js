// Database bytes kept in IndexedDB under their path. Reads answer synchronously from what was
// loaded at start (the SQLite driver opens files synchronously); writes go to IndexedDB in the
// order they were made.

const IDB_NAME = 'vornika';
const OBJECT_STORE = 'databases';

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

/**
 * Opens the store and loads the bytes kept under `paths`. Gives `{ load, save, remove, has,
 * flushed }`; `save` and `remove` settle when their write is in IndexedDB (or failed), and
 * `flushed()` when every write made so far has settled.
 */
async function openIdbStore(paths, options = {}) {
  const indexedDB = options.indexedDB || globalThis.indexedDB;
  if (!indexedDB) throw new Error('This browser offers no IndexedDB to keep the journal in.');
  const idb = await openIdb(indexedDB, options.name || IDB_NAME);
  const cache = new Map();
  await Promise.all(
    paths.map(async (path) => {
      const objects = idb.transaction(OBJECT_STORE).objectStore(OBJECT_STORE);
      const bytes = await request(objects.get(path));
      if (bytes) cache.set(path, new Uint8Array(bytes));
    }),
  );

  let pending = Promise.resolve();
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
    pending = pending.then(() => done.catch(() => {}));
    return done;
  };

  return {
    load: (path) => cache.get(path),
    has: (path) => (cache.get(path)?.length ?? 0) > 0,
    save: (path, bytes) => {
      cache.set(path, bytes);
      return write((objects) => objects.put(bytes, path));
    },
    remove: (path) => {
      cache.delete(path);
      return write((objects) => objects.delete(path));
    },
    flushed: () => pending,
    close: () => idb.close(),
  };
}

module.exports = { openIdbStore };
