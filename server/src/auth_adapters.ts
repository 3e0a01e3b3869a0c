// Sign-in proofs the server accepts. Parse Server's own WeChat and Apple adapters call fixed hosts,
// so these take the OAuth host and the Apple key set from the server's settings.
import { createRemoteJWKSet, jwtVerify, type JWTPayload } from 'jose';
import type { ServerConfig } from './config';
import { ErrorCode, parseError } from './parse_error';
import { confirmToken } from './wechat_oauth';

/** The part of Parse Server's auth adapter interface these use. */
export interface AuthAdapter {
  validateAppId(): Promise<void>;
  validateAuthData(authData: Record<string, unknown> | undefined): Promise<void>;
}

const APPLE_ISSUER = 'https://appleid.apple.com';

/** authData.weixin = { id: openid, access_token }: valid only when the OAuth host confirms the pair. */
export function weixinAdapter(config: ServerConfig): AuthAdapter {
  return {
    validateAppId: () => Promise.resolve(),
    async validateAuthData(authData) {
      const { id, access_token: token } = authData ?? {};
      if (typeof id !== 'string' || !id || typeof token !== 'string' || !token || !(await confirmToken(config.wechat, token, id))) {
        throw parseError(ErrorCode.objectNotFound, 'WeChat auth is invalid for this user.');
      }
    },
  };
}

/** authData.apple = { id, token }: the identity token signed by a key of the set, for this app, of this user, unexpired. */
export function appleAdapter(config: ServerConfig): AuthAdapter {
  const keys = createRemoteJWKSet(new URL(config.apple.keySetUrl), { timeoutDuration: 10000 });
  return {
    validateAppId: () => Promise.resolve(),
    async validateAuthData(authData) {
      const { id, token } = authData ?? {};
      if (!config.apple.bundleId) throw parseError(ErrorCode.objectNotFound, 'Apple auth is not configured.');
      if (typeof id !== 'string' || !id || typeof token !== 'string' || !token) {
        throw parseError(ErrorCode.objectNotFound, 'Apple auth is invalid for this user.');
      }
      let claims: JWTPayload;
      try {
        ({ payload: claims } = await jwtVerify(token, keys, { issuer: APPLE_ISSUER, audience: config.apple.bundleId, algorithms: ['RS256', 'ES256'] }));
      } catch {
        throw parseError(ErrorCode.objectNotFound, 'Apple auth is invalid for this user.');
      }
      if (claims.sub !== id) throw parseError(ErrorCode.objectNotFound, 'Apple auth is invalid for this user.');
    },
  };
}
