// The Parse Server options for the app: its classes, its sign-in proofs and its Cloud Code.
import type ParseType from 'parse/node';
import { appleAdapter, weixinAdapter } from './auth_adapters';
import { installCloudCode, type SelfAddress } from './cloud';
import { readServerConfig } from './config';
import { closedSchemas, userDataSchema, userSchema } from './schema';

/** `server` is how Cloud Code reaches the server's own routes: { serverURL, appId, restAPIKey }. */
export function appServerOptions(server: SelfAddress, env: NodeJS.ProcessEnv = process.env) {
  const config = readServerConfig(env);
  return {
    allowClientClassCreation: false,
    schema: { definitions: [userSchema, userDataSchema, ...closedSchemas], strict: true, lockSchemas: true },
    auth: {
      weixin: { module: weixinAdapter(config) },
      apple: { module: appleAdapter(config) },
    },
    enableAnonymousUsers: true,
    enforcePrivateUsers: true,
    extendSessionOnUse: true,
    allowExpiredAuthDataToken: false,
    // Cloud Code's own calls go over HTTP: the in-process route table fails some of them (sign-in by authData).
    directAccess: false,
    cloud: (Parse: typeof ParseType) => installCloudCode(Parse, config, server),
  };
}
