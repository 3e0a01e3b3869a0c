// The browser build's SQLite: SQLite's own WebAssembly build on the origin-private file system,
// in a worker; the IndexedDB store where that file system is missing.
import { DatabaseInUseError, OpfsSqliteDriver, WorkerChannel, type Channel, type LegacyStore } from './opfs/driver';
import { IdbLegacyStore } from './opfs/legacy_idb';
import type { SqlDatabase, SqliteDriver } from './types';
import { WebSqliteDriver } from './web';

export { DatabaseInUseError } from './opfs/driver';

export interface BrowserSqliteOptions {
  makeWorker?: () => Worker;
  legacy?: LegacyStore;
  fallback?: () => SqliteDriver;
}

function databaseWorker(): Worker {
  return new Worker(new URL('./opfs/worker.ts', import.meta.url), { type: 'module', name: 'quillby-sqlite' });
}

let pageEngine: Promise<SqliteDriver> | undefined;
let chosenEngine: SqliteDriver | undefined;

/** Chooses the engine at the first open and keeps it for the page; a refused store is asked again. */
export class BrowserSqliteDriver implements SqliteDriver {
  constructor(private readonly options: BrowserSqliteOptions = {}) {}

  private engine(): Promise<SqliteDriver> {
    pageEngine ??= this.choose().then((engine) => (chosenEngine = engine), (error: unknown) => {
      pageEngine = undefined;
      throw error;
    });
    return pageEngine;
  }

  private async choose(): Promise<SqliteDriver> {
    const fallback = this.options.fallback ?? (() => new WebSqliteDriver());
    if (!this.options.makeWorker && typeof Worker === 'undefined') return fallback();
    const makeWorker = this.options.makeWorker ?? databaseWorker;
    const { channel, status } = await WorkerChannel.start(makeWorker());
    switch (status.status) {
      case 'ready': {
        let current = channel;
        const restart = async (): Promise<Channel> => {
          // Let go of the files first: the next worker cannot take them while this one has them.
          await current.call({ op: 'release' }).catch(() => undefined);
          current.terminate();
          const next = await WorkerChannel.start(makeWorker());
          if (next.status.status !== 'ready') {
            next.channel.terminate();
            throw new Error(`数据库无法打开：${next.status.message}`);
          }
          current = next.channel;
          return current;
        };
        return new OpfsSqliteDriver({ channel, legacy: this.options.legacy ?? new IdbLegacyStore(), restart });
      }
      case 'unsupported':
        channel.terminate();
        return fallback();
      case 'busy':
        channel.terminate();
        throw new DatabaseInUseError();
      case 'failed':
        channel.terminate();
        throw new Error(`数据库无法打开：${status.message}`);
    }
  }

  /** Forgets the page's engine, so the next open chooses again. */
  static resetForTest(): void {
    pageEngine = undefined;
    chosenEngine = undefined;
  }

  async open(name: string, version: number): Promise<SqlDatabase> {
    return (await this.engine()).open(name, version);
  }

  async deleteDatabase(name: string): Promise<void> {
    return (await this.engine()).deleteDatabase(name);
  }

  takeNotices(): string[] {
    return chosenEngine?.takeNotices?.() ?? [];
  }

  /** Statements that may have changed a database on the origin-private store since the page started. */
  async writeCount(): Promise<number | undefined> {
    const engine = await this.engine();
    return engine instanceof OpfsSqliteDriver ? engine.writeCount() : undefined;
  }

  /** Which engine the page runs on, once chosen (for the browser tests). */
  async engineName(): Promise<'opfs' | 'indexeddb' | 'other'> {
    const engine = await this.engine();
    if (engine instanceof OpfsSqliteDriver) return 'opfs';
    return engine instanceof WebSqliteDriver ? 'indexeddb' : 'other';
  }
}
