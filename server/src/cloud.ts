// Cloud Code of the app's server: the WeChat sign-in and binding (the exchange needs the AppSecret,
// which only the server holds) and the owner-only rule of "UserData".
import type ParseType from 'parse/node';
import type { ServerConfig } from './config';
import { ErrorCode, parseError } from './parse_error';
import { USER_DATA_CLASS } from './schema';
import { exchangeCode, fetchProfile } from './wechat_oauth';

/** How Cloud Code reaches the server's own routes. */
export interface SelfAddress {
  serverURL: string;
  appId: string;
  restAPIKey: string;
}

// A REST body or answer, read field by field.
type Json = Record<string, any>;
type AclJson = Record<string, { read?: boolean; write?: boolean }>;

/**
 * Calls the server's own REST routes as a client would (the app key and, when given, a user's
 * session), so Parse Server checks the sign-in proof and the record's ACL exactly as for the app.
 */
function selfClient(server: SelfAddress) {
  return async (method: string, path: string, body?: Json, sessionToken?: string | null): Promise<Json> => {
    const headers: Record<string, string> = { 'X-Parse-Application-Id': server.appId, 'X-Parse-REST-API-Key': server.restAPIKey, 'Content-Type': 'application/json' };
    if (sessionToken) headers['X-Parse-Session-Token'] = sessionToken;
    const response = await fetch(`${server.serverURL}${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
    const json = (await response.json().catch(() => ({}))) as Json;
    if (!response.ok) throw parseError(typeof json.code === 'number' ? json.code : ErrorCode.scriptFailed, typeof json.error === 'string' ? json.error : `HTTP ${response.status}`);
    return json;
  };
}

export function installCloudCode(Parse: typeof ParseType, config: ServerConfig, server: SelfAddress): void {
  const rest = selfClient(server);

  // Sign-in or sign-up by the WeChat identity; the session answered is the caller's from now on.
  Parse.Cloud.define('wechatSignIn', async (request) => {
    const { accessToken, openid } = await exchangeCode(config.wechat, request.params.code as unknown);
    const profile = await fetchProfile(config.wechat, accessToken, openid);
    // The sign-in goes through the server's own /users route, so the weixin adapter checks the
    // token with the OAuth host once more and Parse Server makes the session as for any sign-in.
    const user = await rest('POST', '/users', { authData: { weixin: { id: openid, access_token: accessToken } } });
    return { sessionToken: user.sessionToken, userId: user.objectId, profile };
  });

  Parse.Cloud.define(
    'wechatBind',
    async (request) => {
      // `requireUser` below: Parse Server runs this only for a signed-in caller.
      const user = request.user!;
      const { accessToken, openid } = await exchangeCode(config.wechat, request.params.code as unknown);
      // Only the identity the weixin adapter verified counts: a record's "openid" is the
      // client's own writing, and a forged one must block nobody.
      let bound;
      try {
        const byUser = await new Parse.Query(Parse.User).equalTo('authData.weixin.id', openid).first({ useMasterKey: true });
        bound = byUser !== undefined;
      } catch {
        throw parseError(ErrorCode.bindCheckFailed, 'binding check failed');
      }
      if (bound) throw parseError(ErrorCode.alreadyBound, 'already bound');
      const profile = await fetchProfile(config.wechat, accessToken, openid);
      const sessionToken = user.getSessionToken();
      await rest('PUT', `/users/${encodeURIComponent(user.id!)}`, { authData: { weixin: { id: openid, access_token: accessToken } } }, sessionToken);
      // The caller's record: the ACL lets its session see its own alone.
      const found = await rest('GET', `/classes/${USER_DATA_CLASS}?limit=1`, undefined, sessionToken);
      const record = found.results?.[0];
      if (record) {
        const change: Json = { nickname_wx: profile.nickname, openid };
        if (!record.headImageUrl) change.headImageUrl = profile.headimgurl;
        await rest('PUT', `/classes/${USER_DATA_CLASS}/${encodeURIComponent(record.objectId)}`, change, sessionToken);
      }
      return { profile, objectId: record?.objectId ?? null };
    },
    { requireUser: true },
  );

  // A record belongs to the user who made it, and no one else: its ACL is set here and never changes.
  Parse.Cloud.beforeSave(USER_DATA_CLASS, (request) => {
    if (request.master) return;
    const { object, original, user } = request;
    if (!user) throw parseError(ErrorCode.operationForbidden, 'sign-in required');
    if (!original) {
      const asked = object.getACL();
      if (asked && !isOwnerOnly(asked.toJSON() as AclJson, user.id!)) throw parseError(ErrorCode.operationForbidden, 'a record is its owner’s alone');
      const acl = new Parse.ACL(user);
      object.setACL(acl);
      return;
    }
    if (object.dirty('ACL')) {
      const asked = object.getACL();
      if (!asked || JSON.stringify(asked.toJSON()) !== JSON.stringify(original.getACL()?.toJSON())) {
        throw parseError(ErrorCode.operationForbidden, 'a record’s access cannot change');
      }
    }
  });

  // Users are private: only the user itself reads or changes its row.
  Parse.Cloud.beforeSave(Parse.User, (request) => {
    if (request.master) return;
    const { object, original } = request;
    if (!original) return;
    if (object.dirty('ACL')) throw parseError(ErrorCode.operationForbidden, 'a user’s access cannot change');
  });
}

function isOwnerOnly(acl: AclJson, userId: string): boolean {
  const keys = Object.keys(acl);
  return keys.length === 1 && keys[0] === userId && acl[userId].read === true && acl[userId].write === true;
}
