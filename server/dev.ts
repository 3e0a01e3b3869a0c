// `npm run cloud`: the app's cloud store for development. Starts PostgreSQL (data kept in a temp
// folder across runs; `--fresh` starts empty) and the app's Parse Server on it, then prints the
// build settings that point the app at it. Ctrl-C stops both.
import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startParseServer } from './testing/parse_server';
import { findPostgresBin, startPostgres } from './testing/postgres';

const base = process.env.QUILLBY_CLOUD_DIR ?? join(tmpdir(), 'quillby-cloud-dev');
const port = Number(process.env.QUILLBY_CLOUD_PORT ?? 1337);
const appId = 'quillby-dev';

if (!findPostgresBin()) {
  console.error('PostgreSQL is not installed. On Debian: apt-get install postgresql');
  process.exit(1);
}
if (process.argv.includes('--fresh')) rmSync(base, { recursive: true, force: true });
mkdirSync(base, { recursive: true });

// The client key of this local server: made once, kept with its data, never part of the app.
const keyFile = join(base, 'client-key');
if (!existsSync(keyFile)) writeFileSync(keyFile, randomBytes(16).toString('hex'), { mode: 0o600 });
const clientKey = readFileSync(keyFile, 'utf8').trim();

const postgres = await startPostgres({ dataDir: join(base, 'pg') });
let parse: Awaited<ReturnType<typeof startParseServer>> | undefined;
try {
  parse = await startParseServer({ databaseURI: postgres.uri, port, appId, clientKey, verbose: process.argv.includes('--verbose') });
} catch (error) {
  await postgres.stop();
  throw error;
}

console.log(`
Parse Server for the app's cloud copy: ${parse.serverURL}  (PostgreSQL on 127.0.0.1:${postgres.port}, data in ${base})

Point the app at it with these build settings (for example in .env.local, then npm start):

VITE_CLOUD_SERVER=${parse.serverURL}
VITE_CLOUD_APP_ID=${appId}
VITE_CLOUD_APP_KEY=${clientKey}

Ctrl-C stops the servers; the data stays for the next run (npm run cloud -- --fresh starts empty).
`);

let stopping = false;
async function stop(): Promise<void> {
  if (stopping) return;
  stopping = true;
  try {
    await parse?.stop();
  } finally {
    await postgres.stop();
    process.exit(0);
  }
}
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
