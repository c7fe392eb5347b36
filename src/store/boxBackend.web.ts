import type { BoxBackend, BoxBackendModule } from './boxBackend.types';
import { done, request } from './idb';

const STORE = 'chunks';

/** Every chunk of one box: keys are [box, seq] and arrays compare element by element. */
function boxRange(name: string): IDBKeyRange {
  return IDBKeyRange.bound([name, 0], [name, Infinity]);
}

/**
 * Boxes as chunk records in one object store: an append adds a chunk, a replace swaps all of a
 * box's chunks for one in a single transaction, which is what makes it atomic.
 */
export class IndexedDbBoxBackend implements BoxBackend {
  private db: Promise<IDBDatabase> | null = null;

  constructor(
    private readonly databaseName: string,
    private readonly factory: IDBFactory = globalThis.indexedDB,
  ) {}

  private open(): Promise<IDBDatabase> {
    if (!this.db) {
      const req = this.factory.open(this.databaseName, 1);
      req.onupgradeneeded = () => {
        req.result.createObjectStore(STORE);
      };
      this.db = request(req).catch((error: unknown) => {
        this.db = null;
        throw error;
      });
    }
    return this.db;
  }

  async read(name: string): Promise<Uint8Array | null> {
    const db = await this.open();
    const tx = db.transaction(STORE, 'readonly');
    const chunks = (await request(tx.objectStore(STORE).getAll(boxRange(name)))) as Uint8Array[];
    if (chunks.length === 0) return null;
    let total = 0;
    for (const chunk of chunks) total += chunk.length;
    const bytes = new Uint8Array(total);
    let offset = 0;
    for (const chunk of chunks) {
      bytes.set(chunk, offset);
      offset += chunk.length;
    }
    return bytes;
  }

  async append(name: string, bytes: Uint8Array): Promise<void> {
    const db = await this.open();
    const tx = db.transaction(STORE, 'readwrite');
    const store = tx.objectStore(STORE);
    const finished = done(tx);
    // The next sequence number is found inside the same transaction, so appends never collide.
    const cursor = store.openKeyCursor(boxRange(name), 'prev');
    cursor.onsuccess = () => {
      const last = cursor.result ? ((cursor.result.key as [string, number])[1] as number) : -1;
      store.add(bytes.slice(), [name, last + 1]);
    };
    await finished;
  }

  async replace(name: string, bytes: Uint8Array): Promise<void> {
    const db = await this.open();
    const tx = db.transaction(STORE, 'readwrite');
    const store = tx.objectStore(STORE);
    const finished = done(tx);
    store.delete(boxRange(name));
    store.put(bytes.slice(), [name, 0]);
    await finished;
  }
}

export const createBoxBackend: BoxBackendModule['createBoxBackend'] = (directory) =>
  new IndexedDbBoxBackend(directory ? `record-store:${directory}` : 'record-store');

export const defaultDirectory: BoxBackendModule['defaultDirectory'] = () => '';
