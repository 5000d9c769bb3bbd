/** @jest-environment node */
// Large journals are written by a worker; a save made directly on the page (as at pagehide) is
// never overwritten by an older background save still queued.
import 'fake-indexeddb/auto';

import { BACKGROUND_MIN_BYTES, openIdbStore } from './idbStore';

/**
 * A stand-in for the browser's Worker that runs the given script in this process, over the same
 * (fake) IndexedDB, and holds its messages until `release()`.
 */
class HeldWorker {
  static held: (() => void)[] = [];
  static scripts = new Map<string, string>();
  onmessage: ((event: { data: unknown }) => void) | null = null;
  private scope: {
    onmessage?: (event: { data: unknown }) => void;
    postMessage: (d: unknown) => void;
  };

  constructor(url: string) {
    this.scope = { postMessage: (data) => setTimeout(() => this.onmessage?.({ data })) };
    new Function('self', 'indexedDB', HeldWorker.scripts.get(url)!)(this.scope, indexedDB);
  }
  postMessage(data: unknown) {
    HeldWorker.held.push(() => this.scope.onmessage?.({ data }));
  }
  terminate() {}
  static release() {
    HeldWorker.held.splice(0).forEach((run) => run());
  }
}

let urls = 0;
beforeAll(() => {
  Object.assign(globalThis, { Worker: HeldWorker });
  URL.createObjectURL = (blob: Blob) => {
    const url = `blob:worker-${++urls}`;
    // Blob.text() is asynchronous: the stand-in Blob below keeps its script as a string.
    HeldWorker.scripts.set(url, (blob as unknown as { source: string }).source);
    return url;
  };
  URL.revokeObjectURL = () => {};
  const NodeBlob = Blob;
  Object.assign(globalThis, {
    Blob: class extends NodeBlob {
      source: string;
      constructor(parts: string[], options?: BlobPropertyBag) {
        super(parts, options);
        this.source = parts.join('');
      }
    },
  });
});

const bytes = (fill: number) => new Uint8Array(BACKGROUND_MIN_BYTES).fill(fill);

test.each([
  ['a background save, then an urgent one before the worker ran', 2],
  ['two background saves, one after the other', 3],
])('%s: the store keeps the newest bytes', async (_name, expected) => {
  const name = `held-${expected}`;
  const store = await openIdbStore(['/j.db'], { name });
  const first = store.save('/j.db', bytes(1));
  if (expected === 2) {
    const urgent = store.save('/j.db', bytes(2), { urgent: true });
    await urgent;
    HeldWorker.release();
  } else {
    HeldWorker.release();
    await first;
    const next = store.save('/j.db', bytes(3));
    HeldWorker.release();
    await next;
  }
  await first;
  await store.flushed();
  store.close();
  const reopened = await openIdbStore(['/j.db'], { name, background: false });
  expect(reopened.load('/j.db')?.[0]).toBe(expected);
  reopened.close();
});

test('a journal removed while a background save is queued stays removed', async () => {
  const store = await openIdbStore(['/j.db'], { name: 'removed' });
  const queued = store.save('/j.db', bytes(1));
  await store.remove('/j.db');
  HeldWorker.release();
  await queued;
  store.close();
  const reopened = await openIdbStore(['/j.db'], { name: 'removed', background: false });
  expect(reopened.has('/j.db')).toBe(false);
  reopened.close();
});
