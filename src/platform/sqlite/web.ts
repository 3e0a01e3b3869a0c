// sql.js in the browser build. The whole file lives in memory and is written to IndexedDB after
// every committed write, before that write resolves, so a reload or a closed tab keeps it.
import initSqlJs, { type SqlJsStatic } from 'sql.js';
import wasmUrl from 'sql.js/dist/sql-wasm.wasm?url';
import { SqlConnection } from './connection';
import { IdbFileStore } from './idb_files';
import { setVersion, SqlJsEngine } from './sqljs_engine';
import type { SqlDatabase, SqliteDriver } from './types';

export interface WebSqliteOptions {
  indexedDB?: IDBFactory;
  /** How to load sql.js; tests load it from node_modules instead of the built asset. */
  loadSqlJs?: () => Promise<SqlJsStatic>;
}

let browserEngine: Promise<SqlJsStatic> | undefined;

function loadBrowserSqlJs(): Promise<SqlJsStatic> {
  browserEngine ??= initSqlJs({ locateFile: () => wasmUrl });
  return browserEngine;
}

export class WebSqliteDriver implements SqliteDriver {
  private readonly files: IdbFileStore;
  private readonly loadSqlJs: () => Promise<SqlJsStatic>;
  private readonly live = new Map<string, SqlConnection>();

  constructor(options: WebSqliteOptions = {}) {
    this.files = new IdbFileStore(options.indexedDB ?? globalThis.indexedDB);
    this.loadSqlJs = options.loadSqlJs ?? loadBrowserSqlJs;
  }

  async open(name: string, version: number): Promise<SqlDatabase> {
    const current = this.live.get(name);
    if (current?.isOpen) return current;
    // A connection still closing may have a write on its way to IndexedDB.
    await current?.close();
    const [SQL, image] = await Promise.all([this.loadSqlJs(), this.files.get(name)]);
    const db = new SQL.Database(image.bytes);
    // Stores run one after another per connection, so this generation is always the last one written.
    let generation = image.generation;
    const engine = new SqlJsEngine(db, {
      freeOnClose: true,
      image: image.bytes,
      reopen: (bytes) => new SQL.Database(bytes),
      persist: async (bytes) => {
        generation = await this.files.put(name, bytes, generation);
      },
    });
    const connection: SqlConnection = new SqlConnection(name, engine, () => {
      if (this.live.get(name) === connection) this.live.delete(name);
    });
    this.live.set(name, connection);
    await setVersion(connection, version);
    return connection;
  }

  async deleteDatabase(name: string): Promise<void> {
    // Closing first waits for pending stores, so no late write brings the file back.
    await this.live.get(name)?.close();
    await this.files.delete(name);
  }
}
