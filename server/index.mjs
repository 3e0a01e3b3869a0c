// The Parse Server options for the app: its classes, its sign-in proofs and its Cloud Code.
import { appleAdapter, weixinAdapter } from './auth_adapters.mjs';
import { installCloudCode } from './cloud.mjs';
import { readServerConfig } from './config.mjs';
import { userDataSchema, userSchema } from '../scripts/cloud/user_data_schema.mjs';

export function appServerOptions(env = process.env) {
  const config = readServerConfig(env);
  return {
    allowClientClassCreation: false,
    schema: { definitions: [userSchema, userDataSchema], strict: true, lockSchemas: true },
    auth: {
      weixin: { module: weixinAdapter(config) },
      apple: { module: appleAdapter(config) },
    },
    enableAnonymousUsers: true,
    enforcePrivateUsers: true,
    extendSessionOnUse: true,
    allowExpiredAuthDataToken: false,
    cloud: (Parse) => installCloudCode(Parse, config),
  };
}
