import type { SecureCredential } from './SecureCredential.types';
import { done, request } from './idb';

const KEYS = 'keys';
const ITEMS = 'items';
const KEY_ID = 'aes-gcm';

interface SealedItem {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

export interface WebCredentialOptions {
  databaseName?: string;
  indexedDB?: IDBFactory;
  subtle?: SubtleCrypto;
}

/**
 * Values are sealed with AES-GCM under a key that is generated non-extractable and kept in
 * IndexedDB as a CryptoKey, so script can use it but never read its bytes. The item's name is
 * bound in as additional data, so sealed values cannot be swapped between names.
 */
export class WebSecureCredential implements SecureCredential {
  private db: Promise<IDBDatabase> | null = null;
  private key: Promise<CryptoKey> | null = null;
  private readonly databaseName: string;
  private readonly factory: IDBFactory;
  private readonly subtle: SubtleCrypto;
  private readonly encoder = new TextEncoder();

  constructor(options: WebCredentialOptions = {}) {
    this.databaseName = options.databaseName ?? 'secure-credential';
    this.factory = options.indexedDB ?? globalThis.indexedDB;
    this.subtle = options.subtle ?? globalThis.crypto.subtle;
  }

  private open(): Promise<IDBDatabase> {
    if (!this.db) {
      const req = this.factory.open(this.databaseName, 1);
      req.onupgradeneeded = () => {
        req.result.createObjectStore(KEYS);
        req.result.createObjectStore(ITEMS);
      };
      this.db = request(req).catch((error: unknown) => {
        this.db = null;
        throw error;
      });
    }
    return this.db;
  }

  /** The stored key, made on first need; kept as one promise so concurrent writers share it. */
  private cryptoKey(): Promise<CryptoKey> {
    if (!this.key) {
      this.key = this.loadOrCreateKey().catch((error: unknown) => {
        this.key = null;
        throw error;
      });
    }
    return this.key;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const db = await this.open();
    const stored = (await request(db.transaction(KEYS, 'readonly').objectStore(KEYS).get(KEY_ID))) as
      CryptoKey | undefined;
    if (stored) return stored;
    const created = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    const tx = db.transaction(KEYS, 'readwrite');
    // add, not put: if another tab stored a key first this fails and we use theirs instead.
    tx.objectStore(KEYS).add(created, KEY_ID);
    try {
      await done(tx);
      return created;
    } catch {
      const theirs = (await request(db.transaction(KEYS, 'readonly').objectStore(KEYS).get(KEY_ID))) as
        CryptoKey | undefined;
      if (!theirs) throw new Error('Could not store the credential key');
      return theirs;
    }
  }

  async getItem(key: string): Promise<string | null> {
    const db = await this.open();
    const sealed = (await request(db.transaction(ITEMS, 'readonly').objectStore(ITEMS).get(key))) as
      SealedItem | undefined;
    if (!sealed) return null;
    const plain = await this.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv, additionalData: this.encoder.encode(key) },
      await this.cryptoKey(),
      sealed.data,
    );
    return new TextDecoder().decode(plain);
  }

  async setItem(key: string, value: string): Promise<void> {
    const cryptoKey = await this.cryptoKey();
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
    const data = await this.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: this.encoder.encode(key) },
      cryptoKey,
      this.encoder.encode(value),
    );
    const db = await this.open();
    const tx = db.transaction(ITEMS, 'readwrite');
    const sealed: SealedItem = { iv, data };
    tx.objectStore(ITEMS).put(sealed, key);
    await done(tx);
  }

  async deleteItem(key: string): Promise<void> {
    const db = await this.open();
    const tx = db.transaction(ITEMS, 'readwrite');
    tx.objectStore(ITEMS).delete(key);
    await done(tx);
  }
}

export const secureCredential: SecureCredential = new WebSecureCredential();
