// The browser's "files": each database image is one IndexedDB record, written whole after every
// committed write. A put resolves only when IndexedDB reports the transaction complete.
//
// Each record carries a generation. A tab writes only over the generation it last read or wrote,
// so a second tab holding an older copy gets an error instead of silently overwriting bills that
// the first tab saved.
const DB_NAME = 'quillby-sqlite';
const STORE = 'files';

interface FileRecord {
  bytes: Uint8Array;
  generation: number;
}

export interface StoredImage {
  bytes: Uint8Array | undefined;
  generation: number;
}

export class StaleDatabaseError extends Error {
  constructor() {
    super('数据已在另一个窗口中更改，请刷新页面后再试');
    this.name = 'StaleDatabaseError';
  }
}

function completion(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB write failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB write aborted'));
  });
}

function readRecord(value: unknown, name: string): StoredImage {
  if (value === undefined) return { bytes: undefined, generation: 0 };
  const record = value as Partial<FileRecord>;
  if (record.bytes instanceof Uint8Array && typeof record.generation === 'number') {
    return { bytes: record.bytes, generation: record.generation };
  }
  throw new Error(`stored database "${name}" is not a database image`);
}

export class IdbFileStore {
  private connection: Promise<IDBDatabase> | undefined;

  constructor(private readonly factory: IDBFactory) {}

  private database(): Promise<IDBDatabase> {
    this.connection ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = this.factory.open(DB_NAME, 1);
      req.onupgradeneeded = () => req.result.createObjectStore(STORE);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error('IndexedDB could not be opened'));
      req.onblocked = () => reject(new Error('IndexedDB is blocked by another tab'));
    }).catch((error: unknown) => {
      this.connection = undefined;
      throw error;
    });
    return this.connection;
  }

  async get(name: string): Promise<StoredImage> {
    const db = await this.database();
    return new Promise((resolve, reject) => {
      const req = db.transaction(STORE, 'readonly').objectStore(STORE).get(name);
      req.onsuccess = () => {
        try {
          resolve(readRecord(req.result, name));
        } catch (error) {
          reject(error);
        }
      };
      req.onerror = () => reject(req.error ?? new Error('IndexedDB read failed'));
    });
  }

  /** Stores the image over generation `expected` and gives the new generation. */
  async put(name: string, bytes: Uint8Array, expected: number): Promise<number> {
    const db = await this.database();
    // Strict: the bill is on disk, not only in the browser's write cache, when the put resolves.
    const tx = db.transaction(STORE, 'readwrite', { durability: 'strict' });
    const done = completion(tx);
    let failure: Error | undefined;
    const store = tx.objectStore(STORE);
    const current = store.get(name);
    // Check and write in one transaction, inside its callbacks, so no other tab can slip between.
    current.onsuccess = () => {
      const found = current.result === undefined ? 0 : (current.result as FileRecord).generation;
      try {
        if (found !== expected) throw new StaleDatabaseError();
        store.put({ bytes, generation: expected + 1 } satisfies FileRecord, name);
      } catch (error) {
        failure = error instanceof Error ? error : new Error(String(error));
        tx.abort();
      }
    };
    try {
      await done;
    } catch (error) {
      throw failure ?? error;
    }
    return expected + 1;
  }

  /** Deletes the record of `name` and tells whether the store holds any other one. */
  async delete(name: string): Promise<{ othersLeft: boolean }> {
    const db = await this.database();
    const tx = db.transaction(STORE, 'readwrite', { durability: 'strict' });
    const done = completion(tx);
    const store = tx.objectStore(STORE);
    store.delete(name);
    const left = store.count();
    await done;
    return { othersLeft: left.result > 0 };
  }

  /** Lets go of the connection, so the database can be deleted; a later call opens it again. */
  async close(): Promise<void> {
    const connection = this.connection;
    this.connection = undefined;
    (await connection?.catch(() => undefined))?.close();
  }
}

/** Deletes the whole IndexedDB database of the store. */
export function dropFileStore(factory: IDBFactory): Promise<void> {
  return new Promise((resolve, reject) => {
    const req = factory.deleteDatabase(DB_NAME);
    req.onsuccess = () => resolve();
    // Another tab still has it open: the deletion is queued and happens once that tab lets go.
    req.onblocked = () => resolve();
    req.onerror = () => reject(req.error ?? new Error('IndexedDB could not be deleted'));
  });
}

/** Whether the store's IndexedDB database exists; without asking, opening it would create it. */
export async function fileStoreExists(factory: IDBFactory): Promise<boolean> {
  // Where the browser cannot list its databases, assume it is there.
  if (typeof factory.databases !== 'function') return true;
  return (await factory.databases()).some((db) => db.name === DB_NAME);
}
