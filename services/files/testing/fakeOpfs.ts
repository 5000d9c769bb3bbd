/**
 * An in-memory stand-in for the browser's Origin Private File System (the calls the web file
 * layer makes), with the browser's error names, so the web layer runs under Jest.
 */

function domError(name: string, message: string): Error {
  // The web layer looks only at `name`, so a plain Error carrying that name is enough.
  return Object.assign(new Error(message), { name });
}

function checkName(name: string): void {
  // A handle takes one name, not a path: "a/b" is refused, so a layer that forgot to split an
  // address would fail here too.
  if (!name || name === '.' || name === '..' || /[/\\]/.test(name)) {
    throw new TypeError(`Name is not allowed: ${name}`);
  }
}

async function bytesOf(data: Uint8Array | Blob | string): Promise<Uint8Array> {
  if (typeof data === 'string') return new TextEncoder().encode(data);
  // Copied, so the caller may reuse its buffer once the write has resolved.
  if (data instanceof Uint8Array) return data.slice();
  return new Uint8Array(await data.arrayBuffer());
}

class FakeFileHandle {
  readonly kind = 'file' as const;
  data = new Uint8Array(0);
  lastModified = Date.now();
  constructor(readonly name: string) {}

  async getFile(): Promise<File> {
    // Built from the bytes of this moment. A later write replaces `data` with a new array, so a
    // File already given out keeps its content.
    return new File([this.data], this.name, { lastModified: this.lastModified });
  }

  async createWritable(options?: { keepExistingData?: boolean }) {
    // Like the browser: writes go to a swap copy that replaces the file on close.
    let swap: Uint8Array[] = options?.keepExistingData ? [this.data] : [];
    return {
      write: async (data: Uint8Array | Blob | string) => {
        swap.push(await bytesOf(data));
      },
      close: async () => {
        // Joins the chunks in the order written: chunks of 300, 300, 300 and 100 bytes land at 0,
        // 300, 600 and 900 of a 1000-byte array.
        const total = swap.reduce((sum, part) => sum + part.length, 0);
        const joined = new Uint8Array(total);
        let offset = 0;
        for (const part of swap) {
          joined.set(part, offset);
          offset += part.length;
        }
        this.data = joined;
        // The time moves on at `close`, together with the content; the display URL's stamp is
        // built from it.
        this.lastModified = Date.now();
        swap = [];
      },
    };
  }
}

class FakeDirectoryHandle {
  readonly kind = 'directory' as const;
  readonly entries = new Map<string, FakeFileHandle | FakeDirectoryHandle>();
  constructor(readonly name: string) {}

  async getDirectoryHandle(name: string, options?: { create?: boolean }) {
    checkName(name);
    const found = this.entries.get(name);
    if (found instanceof FakeDirectoryHandle) return found;
    // Checked before `create` is looked at, so making a folder never replaces a file of the same
    // name.
    if (found) throw domError('TypeMismatchError', `${name} is a file`);
    if (!options?.create) throw domError('NotFoundError', `${name} not found`);
    const made = new FakeDirectoryHandle(name);
    this.entries.set(name, made);
    return made;
  }

  async getFileHandle(name: string, options?: { create?: boolean }) {
    checkName(name);
    const found = this.entries.get(name);
    if (found instanceof FakeFileHandle) return found;
    // `entryAt` in the web layer depends on this error name to recognise a folder.
    if (found) throw domError('TypeMismatchError', `${name} is a folder`);
    if (!options?.create) throw domError('NotFoundError', `${name} not found`);
    const made = new FakeFileHandle(name);
    this.entries.set(name, made);
    return made;
  }

  async removeEntry(name: string, options?: { recursive?: boolean }) {
    const found = this.entries.get(name);
    if (!found) throw domError('NotFoundError', `${name} not found`);
    if (found instanceof FakeDirectoryHandle && found.entries.size > 0 && !options?.recursive) {
      throw domError('InvalidModificationError', `${name} is not empty`);
    }
    this.entries.delete(name);
  }

  async *keys(): AsyncIterableIterator<string> {
    // Goes over a copy of the names, so entries added or removed during a listing do not disturb
    // it.
    for (const name of [...this.entries.keys()]) yield name;
  }
}

/** Installs a fresh private file system as `navigator.storage` and gives its root. */
export function installFakeOpfs(quota = 10 * 1024 * 1024 * 1024): FakeDirectoryHandle {
  // Each install starts empty. A web layer that has already opened its root keeps the old one, so
  // install before its first use.
  const root = new FakeDirectoryHandle('');
  const storage = {
    getDirectory: async () => root,
    // With no usage, the layer's `freeSpace` gives the whole quota.
    estimate: async () => ({ quota, usage: 0 }),
  };
  // `configurable` lets a later install define the property again.
  Object.defineProperty(globalThis, 'navigator', {
    value: { storage },
    configurable: true,
    writable: true,
  });
  return root;
}
