import { Capacitor } from '@capacitor/core';
import { CapacitorSqliteDriver } from './capacitor';
import type { SqliteDriver } from './types';
import { WebSqliteDriver } from './web';

export type { SqlDatabase, SqlExecutor, SqlRow, SqlValue, SqliteDriver } from './types';

export function createSqliteDriver(): SqliteDriver {
  return Capacitor.isNativePlatform() ? new CapacitorSqliteDriver() : new WebSqliteDriver();
}
