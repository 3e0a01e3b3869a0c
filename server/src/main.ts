// Runs the app's Parse Server (its options and Cloud Code beside this file) on a PostgreSQL database.
// Configured by the environment (QUILLBY_PARSE_*, and the sign-in settings of config.ts); prints
// one line "PARSE_READY <serverURL>" once it serves requests. Run through tsx:
// node --import tsx server/src/main.ts
import { ParseServer } from 'parse-server';
import { appServerOptions } from './index';
import { USER_DATA_CLASS } from './schema';

type ParseServerOptions = Parameters<typeof ParseServer.startApp>[0];
// Parse Server's option type lags its code: it asks for a maintenance key (none is given, so no
// request can use one), types `cloud` as a file path though a function runs too, and `auth` as the
// adapters themselves though each sits in `module`. The rest is checked against it.
type StartOptions = Omit<ParseServerOptions, 'maintenanceKey' | 'cloud' | 'auth'> & { cloud: unknown; auth: unknown };

const env = process.env;
const required = (name: string): string => {
  const value = env[name];
  if (!value) {
    console.error(`parse_server: ${name} is not set`);
    process.exit(2);
  }
  return value;
};

const port = Number(required('QUILLBY_PARSE_PORT'));
const mountPath = env.QUILLBY_PARSE_MOUNT ?? '/parse';
const serverURL = `http://127.0.0.1:${port}${mountPath}`;

const appId = required('QUILLBY_PARSE_APP_ID');
const restAPIKey = required('QUILLBY_PARSE_CLIENT_KEY');
const masterKey = required('QUILLBY_PARSE_MASTER_KEY');

const options: StartOptions = {
  ...appServerOptions({ serverURL, appId, restAPIKey }, env),
  databaseURI: required('QUILLBY_PARSE_DATABASE_URI'),
  appId,
  restAPIKey,
  // The master key stays on the server: it is made per run and never leaves this process.
  masterKey,
  masterKeyIps: ['127.0.0.1', '::1'],
  serverURL,
  mountPath,
  port,
  host: '127.0.0.1',
  silent: env.QUILLBY_PARSE_VERBOSE !== '1',
  logLevel: env.QUILLBY_PARSE_VERBOSE === '1' ? 'info' : 'error',
  verifyServerUrl: false,
  // The backup document of a large data set is one text field of several megabytes (kept
  // compressed past 8 MB: 200,000 bills are about 6 MB); the limit is a setting of the server.
  maxUploadSize: env.QUILLBY_PARSE_MAX_UPLOAD_SIZE || '50mb',
};
const server = await ParseServer.startApp(options as unknown as ParseServerOptions);

// An idle connection stays open two minutes, not Node's five seconds: a client that spends a while
// building a large backup between two requests must not send it down a connection closed meanwhile.
if (server.server) {
  server.server.keepAliveTimeout = 120_000;
  server.server.headersTimeout = 121_000;
}

// Outside production Parse Server only logs a schema migration that failed, and serves on: under
// load its parallel class creation can leave "UserData" out, and every backup is then refused. The
// schema route reads the classes afresh; a server without the app's class stops instead of reporting
// ready, so whoever started it can start it again.
const schema = await fetch(`${serverURL}/schemas/${USER_DATA_CLASS}`, { headers: { 'X-Parse-Application-Id': appId, 'X-Parse-Master-Key': masterKey } });
if (!schema.ok) {
  console.error(`parse_server: the class ${USER_DATA_CLASS} is missing after start (HTTP ${schema.status})`);
  process.exit(3);
}

console.log(`PARSE_READY ${serverURL}`);

const stop = async () => {
  try {
    await server.handleShutdown?.();
    server.server?.close();
  } finally {
    process.exit(0);
  }
};
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
