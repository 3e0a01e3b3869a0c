// The Parse Server options for the app: its classes, its sign-in proofs and its Cloud Code.
import { appleAdapter, weixinAdapter } from './auth_adapters.mjs';
import { installCloudCode } from './cloud.mjs';
import { readServerConfig } from './config.mjs';
import { closedSchemas, userDataSchema, userSchema } from '../scripts/cloud/user_data_schema.mjs';

/** `server` is how Cloud Code reaches the server's own routes: { serverURL, appId, restAPIKey }. */
export function appServerOptions(server, env = process.env) {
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
    cloud: (Parse) => installCloudCode(Parse, config, server),
  };
}
