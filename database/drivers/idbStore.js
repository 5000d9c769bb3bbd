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
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error || new Error('IndexedDB write aborted'));
  });
}

/**
 * Opens the store and loads the bytes kept under `paths`. Gives `{ load, save, remove, has,
 * flushed }`; `flushed()` settles when every write made so far is in IndexedDB.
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
  const write = (change) => {
    const transaction = idb.transaction(OBJECT_STORE, 'readwrite');
    change(transaction.objectStore(OBJECT_STORE));
    const done = transactionDone(transaction).catch((error) => {
      console.error('Error saving the database:', error);
    });
    pending = pending.then(() => done);
  };

  return {
    load: (path) => cache.get(path),
    has: (path) => (cache.get(path)?.length ?? 0) > 0,
    save: (path, bytes) => {
      cache.set(path, bytes);
      write((objects) => objects.put(bytes, path));
    },
    remove: (path) => {
      cache.delete(path);
      write((objects) => objects.delete(path));
    },
    flushed: () => pending,
    close: () => idb.close(),
  };
}

module.exports = { openIdbStore };
