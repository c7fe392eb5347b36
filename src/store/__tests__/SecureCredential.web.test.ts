/*
 * Checks the web credential store from two sides: through its own calls, and by opening the same
 * IndexedDB database directly to see what was really written. Separate instances on one database
 * name play the part of separate pages or later visits, so what they share must come from storage.
 * The counter gives each test a new database name, which keeps values and keys of earlier tests
 * out.
 */
import 'fake-indexeddb/auto';

import { WebSecureCredential } from '../SecureCredential.web';

const TOKEN = 'Bearer توکن-eyJhbGciOi.secret';
let database = 0;
let databaseName: string;

beforeEach(() => {
  databaseName = `credential-${++database}`;
});

/** Every value in every object store of the database, as stored. */
async function dump(name: string): Promise<unknown[]> {
  // Opening without a version takes the database as it is, so this look inside triggers no upgrade
  // of an existing one.
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const req = indexedDB.open(name);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
  const values: unknown[] = [];
  for (const store of [...db.objectStoreNames]) {
    const all = db.transaction(store, 'readonly').objectStore(store).getAll();
    values.push(
      ...(await new Promise<unknown[]>((resolve) => {
        all.onsuccess = () => resolve(all.result);
      })),
    );
  }
  db.close();
  return values;
}

/** Every byte sequence and text reachable from a stored value. */
function leaves(value: unknown): (string | Uint8Array)[] {
  if (typeof value === 'string') return [value];
  if (value instanceof ArrayBuffer) return [new Uint8Array(value)];
  // A view may cover only part of its buffer, so the offset and length are passed on; otherwise
  // neighbouring bytes would be searched too.
  if (ArrayBuffer.isView(value)) return [new Uint8Array(value.buffer, value.byteOffset, value.byteLength)];
  if (value instanceof CryptoKey) return [];
  if (value && typeof value === 'object') return Object.values(value).flatMap(leaves);
  return [];
}

function containsBytes(haystack: Uint8Array, needle: Uint8Array): boolean {
  // Tries each start at which the needle still fits: 5 bytes against 3 gives starts 0, 1 and 2. A
  // mismatch jumps to the next start through the label, and an empty needle counts as found.
  outer: for (let i = 0; i + needle.length <= haystack.length; i++) {
    for (let j = 0; j < needle.length; j++) if (haystack[i + j] !== needle[j]) continue outer;
    return true;
  }
  return false;
}

describe('web secure credential', () => {
  it('stores, reads across instances and deletes a value', async () => {
    const first = new WebSecureCredential({ databaseName });
    expect(await first.getItem('AccessToken')).toBeNull();
    await first.setItem('AccessToken', TOKEN);
    expect(await first.getItem('AccessToken')).toBe(TOKEN);

    const later = new WebSecureCredential({ databaseName });
    expect(await later.getItem('AccessToken')).toBe(TOKEN);
    await later.deleteItem('AccessToken');
    await later.deleteItem('AccessToken');
    // `first` read the value earlier, so null here shows that it notices a deletion made through
    // another instance.
    expect(await first.getItem('AccessToken')).toBeNull();
  });

  it('keeps no plain text and only a non-extractable key in IndexedDB', async () => {
    await new WebSecureCredential({ databaseName }).setItem('AccessToken', TOKEN);
    const stored = await dump(databaseName);
    const keys = stored.filter((value): value is CryptoKey => value instanceof CryptoKey);
    expect(keys).toHaveLength(1);
    expect(keys[0].extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', keys[0])).rejects.toThrow();

    const found = stored.flatMap(leaves);
    // Without this, an empty list would let the loops below pass with nothing checked.
    expect(found.length).toBeGreaterThan(0);
    for (const secret of [TOKEN, 'eyJhbGciOi', 'توکن']) {
      const plain = new TextEncoder().encode(secret);
      for (const leaf of found) {
        if (typeof leaf === 'string') expect(leaf).not.toContain(secret);
        else expect(containsBytes(leaf, plain)).toBe(false);
      }
    }
  });

  it('settles on one key when first writers race, in one page or two', async () => {
    const page = new WebSecureCredential({ databaseName });
    const otherPage = new WebSecureCredential({ databaseName });
    await Promise.all([page.setItem('a', 'one'), page.setItem('b', 'two'), otherPage.setItem('c', 'three')]);
    expect((await dump(databaseName)).filter((value) => value instanceof CryptoKey)).toHaveLength(1);
    // A new instance has only the stored key to work with. Had one of the racing writers sealed
    // its value with a key that lost, that value could not be read back here.
    const fresh = new WebSecureCredential({ databaseName });
    expect([await fresh.getItem('a'), await fresh.getItem('b'), await fresh.getItem('c')]).toEqual([
      'one',
      'two',
      'three',
    ]);
  });

  it('refuses a sealed value moved under another name', async () => {
    const credential = new WebSecureCredential({ databaseName });
    await credential.setItem('a', 'one');
    const db = await new Promise<IDBDatabase>((resolve) => {
      const req = indexedDB.open(databaseName);
      req.onsuccess = () => resolve(req.result);
    });
    const tx = db.transaction('items', 'readwrite');
    const read = tx.objectStore('items').get('a');
    // The put is issued inside the success handler, while the transaction is still active. The
    // sealed bytes are unchanged, so the rejection below comes from the name alone.
    read.onsuccess = () => tx.objectStore('items').put(read.result, 'b');
    await new Promise((resolve) => (tx.oncomplete = resolve));
    db.close();
    await expect(credential.getItem('b')).rejects.toThrow();
  });
});
