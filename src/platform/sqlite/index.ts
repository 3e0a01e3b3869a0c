import { Capacitor } from '@capacitor/core';
import { BrowserSqliteDriver } from './browser';
import { CapacitorSqliteDriver } from './capacitor';
import type { SqliteDriver } from './types';
import { WebSqliteDriver } from './web';

export type { SqlDatabase, SqlExecutor, SqlRow, SqlValue, SqliteDriver } from './types';

/** The browser tests can start a page on the IndexedDB store, as the build before the move did. */
export const E2E_ENGINE_KEY = 'quillby-e2e-sqlite-engine';

export function createSqliteDriver(): SqliteDriver {
  if (Capacitor.isNativePlatform()) return new CapacitorSqliteDriver();
  if (import.meta.env.MODE === 'e2e' && globalThis.localStorage?.getItem(E2E_ENGINE_KEY) === 'indexeddb') return new WebSqliteDriver();
  return new BrowserSqliteDriver();
}
