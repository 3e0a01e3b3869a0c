#!/usr/bin/env node
// Runs the app's Parse Server (its options and Cloud Code in server/) on a PostgreSQL database.
// Configured by the environment (QUILLBY_PARSE_*, and the sign-in settings of server/config.mjs);
// prints one line "PARSE_READY <serverURL>" once it serves requests.
import { ParseServer } from 'parse-server';
import { appServerOptions } from '../../server/index.mjs';

const env = process.env;
const required = (name) => {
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

const server = await ParseServer.startApp({
  ...appServerOptions({ serverURL, appId, restAPIKey }, env),
  databaseURI: required('QUILLBY_PARSE_DATABASE_URI'),
  appId,
  restAPIKey,
  // The master key stays on the server: it is made per run and never leaves this process.
  masterKey: required('QUILLBY_PARSE_MASTER_KEY'),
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
});

// An idle connection stays open two minutes, not Node's five seconds: a client that spends a while
// building a large backup between two requests must not send it down a connection closed meanwhile.
if (server.server) {
  server.server.keepAliveTimeout = 120_000;
  server.server.headersTimeout = 121_000;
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
