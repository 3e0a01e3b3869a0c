// A throw-away PostgreSQL on loopback for the cloud tests and the local dev server. initdb and
// pg_ctl refuse to run as root, so as root the server runs as the user "nobody" in a folder it owns.
import { execFileSync, spawn } from 'node:child_process';
import { chownSync, existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export interface PostgresServer {
  port: number;
  /** Connection address of the database "postgres" as the superuser "postgres". */
  uri: string;
  dataDir: string;
  stop(): Promise<void>;
}

/** The folder of initdb and pg_ctl, or undefined when PostgreSQL is not installed. */
export function findPostgresBin(): string | undefined {
  const fromEnv = process.env.PG_BIN;
  if (fromEnv && existsSync(join(fromEnv, 'initdb'))) return fromEnv;
  const root = '/usr/lib/postgresql';
  if (!existsSync(root)) return undefined;
  const versions = readdirSync(root)
    .filter((v) => existsSync(join(root, v, 'bin', 'initdb')))
    .sort((a, b) => Number(b) - Number(a));
  return versions[0] ? join(root, versions[0], 'bin') : undefined;
}

export async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

type Account = { uid: number; gid: number } | undefined;

// Under root, every PostgreSQL command runs as "nobody".
function serverAccount(): Account {
  if (typeof process.getuid !== 'function' || process.getuid() !== 0) return undefined;
  const uid = Number(execFileSync('id', ['-u', 'nobody']).toString().trim());
  const gid = Number(execFileSync('id', ['-g', 'nobody']).toString().trim());
  return { uid, gid };
}

function run(bin: string, args: string[], account: Account): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(bin, args, {
      uid: account?.uid,
      gid: account?.gid,
      cwd: '/',
      env: { PATH: process.env.PATH ?? '/usr/bin:/bin', LANG: 'C.UTF-8', LC_ALL: 'C.UTF-8' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    child.once('error', reject);
    child.once('exit', (code) => {
      if (code === 0) resolve();
      else reject(new Error(`${bin} ${args.join(' ')} failed (exit ${code}):\n${output}`));
    });
  });
}

export interface StartPostgresOptions {
  /** Keep the data in this folder across runs (the dev server); a fresh temp folder otherwise. */
  dataDir?: string;
  port?: number;
}

export async function startPostgres(options: StartPostgresOptions = {}): Promise<PostgresServer> {
  const bin = findPostgresBin();
  if (!bin) throw new Error('PostgreSQL is not installed (looked in /usr/lib/postgresql/*/bin; set PG_BIN to its bin folder)');
  const account = serverAccount();
  const temporary = !options.dataDir;
  const base = options.dataDir ?? mkdtempSync(join(tmpdir(), 'quillby-pg-'));
  mkdirSync(base, { recursive: true });
  const dataDir = join(base, 'data');
  const socketDir = join(base, 'sock');
  mkdirSync(socketDir, { recursive: true });
  if (account) {
    chownSync(base, account.uid, account.gid);
    chownSync(socketDir, account.uid, account.gid);
  }
  if (!existsSync(join(dataDir, 'PG_VERSION'))) {
    await run(join(bin, 'initdb'), ['-D', dataDir, '-U', 'postgres', '--auth=trust', '-E', 'UTF8', '--no-locale', '--no-sync'], account);
  }
  const port = options.port ?? (await freePort());
  // Durability settings off: this database holds test and development data only.
  const serverOptions = `-p ${port} -h 127.0.0.1 -k ${socketDir} -c fsync=off -c synchronous_commit=off -c full_page_writes=off`;
  await run(join(bin, 'pg_ctl'), ['-D', dataDir, '-o', serverOptions, '-l', join(base, 'server.log'), '-w', '-t', '60', 'start'], account);
  let stopped = false;
  // A test run that dies without stopping the server must not leave it running.
  const stopOnExit = () => {
    if (stopped) return;
    try {
      execFileSync(join(bin, 'pg_ctl'), ['-D', dataDir, '-m', 'immediate', 'stop'], { uid: account?.uid, gid: account?.gid, cwd: '/', stdio: 'ignore' });
    } catch {
      // Already gone.
    }
  };
  process.once('exit', stopOnExit);
  return {
    port,
    uri: `postgres://postgres@127.0.0.1:${port}/postgres`,
    dataDir,
    async stop() {
      if (stopped) return;
      stopped = true;
      process.removeListener('exit', stopOnExit);
      try {
        await run(join(bin, 'pg_ctl'), ['-D', dataDir, '-m', 'fast', '-w', 'stop'], account);
      } finally {
        if (temporary) rmSync(base, { recursive: true, force: true });
      }
    },
  };
}
