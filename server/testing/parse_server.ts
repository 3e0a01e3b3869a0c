// Starts the app's Parse Server (server/src/main.ts, run through tsx) as a child process on a
// PostgreSQL database, and stops it again.
import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { createRequire } from 'node:module';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { freePort, startPostgres, type PostgresServer } from './postgres';

const SCRIPT = fileURLToPath(new URL('../src/main.ts', import.meta.url));
const TSX = pathToFileURL(createRequire(import.meta.url).resolve('tsx')).href;

export interface ParseServerHandle {
  /** The server address with its mount path, as the app's build setting takes it. */
  serverURL: string;
  appId: string;
  /** The public client key (the REST key). */
  clientKey: string;
  stop(): Promise<void>;
}

export interface StartParseOptions {
  databaseURI: string;
  port?: number;
  appId?: string;
  clientKey?: string;
  verbose?: boolean;
  /** The server's own settings (WeChat, Apple), as its environment gives them. */
  env?: Record<string, string>;
}

export async function startParseServer(options: StartParseOptions): Promise<ParseServerHandle> {
  const port = options.port ?? (await freePort());
  const appId = options.appId ?? 'quillby-test';
  const clientKey = options.clientKey ?? `client-${randomBytes(8).toString('hex')}`;
  // A start whose schema came out incomplete stops with exit code 3 (see main.ts): start it again.
  let child!: ChildProcess;
  let serverURL: string | undefined;
  for (let attempt = 1; serverURL === undefined; attempt++) {
    const proc = spawn(process.execPath, ['--import', TSX, SCRIPT], {
      env: {
        ...process.env,
        QUILLBY_PARSE_PORT: String(port),
        QUILLBY_PARSE_DATABASE_URI: options.databaseURI,
        QUILLBY_PARSE_APP_ID: appId,
        QUILLBY_PARSE_CLIENT_KEY: clientKey,
        QUILLBY_PARSE_MASTER_KEY: randomBytes(24).toString('hex'),
        QUILLBY_PARSE_VERBOSE: options.verbose ? '1' : '0',
        ...options.env,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child = proc;
    const killOnExit = () => proc.kill('SIGKILL');
    process.once('exit', killOnExit);
    proc.once('exit', () => process.removeListener('exit', killOnExit));
    try {
      serverURL = await waitReady(proc);
    } catch (error) {
      if (proc.exitCode !== 3 || attempt >= 3) throw error;
    }
  }
  return {
    serverURL,
    appId,
    clientKey,
    stop: () => stopChild(child),
  };
}

function waitReady(child: ChildProcess): Promise<string> {
  return new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error(`Parse Server did not start within 60 s:\n${output}`));
    }, 60000);
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const match = /PARSE_READY (\S+)/.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`Parse Server exited (${code}) before it was ready:\n${output}`));
    });
  });
}

function stopChild(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const force = setTimeout(() => child.kill('SIGKILL'), 5000);
    child.once('exit', () => {
      clearTimeout(force);
      resolve();
    });
    child.kill('SIGTERM');
  });
}

/** PostgreSQL and a Parse Server on it, for one test file. */
export async function startParseOnPostgres(env?: Record<string, string>): Promise<ParseServerHandle & { postgres: PostgresServer }> {
  const postgres = await startPostgres();
  try {
    const parse = await startParseServer({ databaseURI: postgres.uri, env });
    return {
      ...parse,
      postgres,
      async stop() {
        try {
          await parse.stop();
        } finally {
          await postgres.stop();
        }
      },
    };
  } catch (error) {
    await postgres.stop();
    throw error;
  }
}
