// A fresh database for the provider tests and the benchmark (the record builders are in
// models/fixtures.ts).
import { registry } from '../registry';
import { NodeSqliteDriver } from '../../platform/sqlite/node';
import { installPlatform } from '../../platform/services';
import { registerTableProviders, type TableProviders } from './providers';
import { SqlManager } from './sql_manager';

/** A fresh, empty database file and freshly registered providers. */
export function useFreshDatabase(): { driver: NodeSqliteDriver; providers: TableProviders } {
  SqlManager.close();
  const driver = new NodeSqliteDriver();
  installPlatform({ sqlite: driver });
  registry.reset();
  return { driver, providers: registerTableProviders() };
}
