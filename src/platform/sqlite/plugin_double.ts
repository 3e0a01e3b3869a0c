// A stand-in for the phone SQLite plugin, over sql.js, so the Capacitor adapter runs the same
// contract suite in Node. It mimics what the adapter relies on: named connections that must be
// opened, a per-call transaction flag, explicit transactions, and rejections with plain strings.
import type { Database } from 'sql.js';
import type { PluginConnection, PluginConnections } from './capacitor';
import { loadNodeSqlJs } from './node';

type Values = unknown[] | undefined;

/**
 * Throws a bare string. A string caught and passed through here again comes out unchanged, so a
 * message raised inside a try block survives the outer catch. The never return type lets it stand
 * after ?? as an expression.
 */
function fail(error: unknown): never {
  throw error instanceof Error ? error.message : String(error);
}

/**
 * The database sits in the shared files map under its name, while the opened and inTransaction
 * flags belong to this object alone.
 */
class DoubleConnection implements PluginConnection {
  private opened = false;
  private inTransaction = false;

  constructor(
    private readonly files: Map<string, Database>,
    private readonly name: string,
    private readonly version: number,
    private readonly make: () => Database,
  ) {}

  /**
   * Makes the database on first use, not on construction. A later connection of the same name
   * finds the same one with its data, and use after delete() starts an empty one.
   */
  private get db(): Database {
    if (!this.opened) fail(`database ${this.name} not opened`);
    let file = this.files.get(this.name);
    if (!file) {
      file = this.make();
      this.files.set(this.name, file);
    }
    return file;
  }

  // Like the plugin, a new file gets the connection's version as its user_version.
  async open(): Promise<void> {
    // Set first, because the db getter on the next line refuses a connection that is not opened.
    this.opened = true;
    const current = Number(this.db.exec('PRAGMA user_version')[0].values[0][0]);
    if (current === 0) this.db.run(`PRAGMA user_version = ${Math.trunc(this.version)}`);
  }

  async isDBOpen() {
    return { result: this.opened };
  }

  async query(statement: string, values?: Values) {
    try {
      const stmt = this.db.prepare(statement);
      try {
        if (values?.length) stmt.bind(values as never);
        const rows: Record<string, unknown>[] = [];
        while (stmt.step()) rows.push(stmt.getAsObject());
        return { values: rows };
      } finally {
        stmt.free();
      }
    } catch (error) {
      fail(error);
    }
  }

  async run(statement: string, values?: Values, transaction = true) {
    // SQLite refuses a BEGIN inside a transaction, so after beginTransaction the statement joins
    // the open one, and a failure leaves the rollback to the caller.
    const own = transaction && !this.inTransaction;
    try {
      if (own) this.db.run('BEGIN');
      this.db.run(statement, (values ?? []) as never);
      const changes = this.db.getRowsModified();
      // SQLite keeps this id per database connection: after an update it is still the rowid of an
      // earlier insert, or 0 if there was none.
      const lastId = Number(this.db.exec('select last_insert_rowid()')[0].values[0][0]);
      if (own) this.db.run('COMMIT');
      return { changes: { changes, lastId } };
    } catch (error) {
      if (own) this.db.run('ROLLBACK');
      fail(error);
    }
  }

  // Like the plugin: a set entry whose values are a list of lists runs once per list.
  async executeSet(set: { statement?: string; values?: unknown[] }[], transaction = true) {
    const own = transaction && !this.inTransaction;
    try {
      // One transaction spans the whole set, so a failing entry also undoes the entries before it.
      if (own) this.db.run('BEGIN');
      let changes = 0;
      for (const { statement = '', values = [] } of set) {
        // The first value decides: [[1, 'a'], [2, 'b']] runs twice, [1, 'a'] once, and an empty
        // list once with nothing bound.
        const lists = Array.isArray(values[0]) ? (values as unknown[][]) : [values];
        const stmt = this.db.prepare(statement);
        try {
          for (const list of lists) {
            stmt.run(list as never);
            // The count covers the latest run only, so it is summed: two lists inserting one row
            // each give 2.
            changes += this.db.getRowsModified();
          }
        } finally {
          stmt.free();
        }
      }
      const lastId = Number(this.db.exec('select last_insert_rowid()')[0].values[0][0]);
      if (own) this.db.run('COMMIT');
      return { changes: { changes, lastId } };
    } catch (error) {
      if (own) this.db.run('ROLLBACK');
      fail(error);
    }
  }

  async beginTransaction() {
    if (this.inTransaction) fail('already in transaction');
    this.db.run('BEGIN');
    // Set only after BEGIN succeeded; from here run and executeSet stop opening transactions of
    // their own.
    this.inTransaction = true;
    return { changes: { changes: 0 } };
  }

  async commitTransaction() {
    this.inTransaction = false;
    this.db.run('COMMIT');
    return { changes: { changes: 0 } };
  }

  async rollbackTransaction() {
    this.inTransaction = false;
    this.db.run('ROLLBACK');
    return { changes: { changes: 0 } };
  }

  async delete(): Promise<void> {
    this.files.get(this.name)?.close();
    this.files.delete(this.name);
  }

  /**
   * Drops the flag only. The sql.js database stays open in files, since freeing it would lose its
   * contents.
   */
  close(): void {
    this.opened = false;
  }
}

/** The plugin's connection registry; `files` outlive connections, like files on the phone. */
export class SqlitePluginDouble implements PluginConnections {
  readonly files = new Map<string, Database>();
  private readonly connections = new Map<string, DoubleConnection>();

  async checkConnectionsConsistency() {
    return { result: true };
  }

  async isConnection(database: string) {
    return { result: this.connections.has(database) };
  }

  async retrieveConnection(database: string): Promise<PluginConnection> {
    return this.connections.get(database) ?? fail(`no connection to ${database}`);
  }

  async createConnection(database: string, _encrypted: boolean, _mode: string, version: number): Promise<PluginConnection> {
    if (this.connections.has(database)) fail(`connection to ${database} already exists`);
    const SQL = await loadNodeSqlJs();
    // Passes a factory, so no database exists until the connection is first used. sql.js is loaded
    // beforehand because the db getter is synchronous and cannot wait.
    const connection = new DoubleConnection(this.files, database, version, () => new SQL.Database());
    this.connections.set(database, connection);
    return connection;
  }

  async closeConnection(database: string): Promise<void> {
    const connection = this.connections.get(database) ?? fail(`no connection to ${database}`);
    connection.close();
    // Frees the name for createConnection, which refuses one still registered; the entry in files
    // stays.
    this.connections.delete(database);
  }
}
