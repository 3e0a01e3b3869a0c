// The server functions of the sign-in on the in-memory store, as the real server's behave: a
// WeChat code here is the account's profile as JSON, confirmed by nobody.
import type { MemoryCloudStore } from '../cloud/memory';
import { CloudError, CloudErrorCode } from '../cloud/types';
import type { WechatProfile } from './session';

export const USER_DATA = 'UserData';

let issued = 0;

/** Profiles as codes (a fresh one each time, as WeChat's): what the double's WeChat answers and its server reads back. */
export function wechatCodeOf(profile: WechatProfile): string {
  return JSON.stringify({ ...profile, n: ++issued });
}

function profileOf(code: unknown): WechatProfile {
  try {
    const { openid, nickname, headimgurl } = JSON.parse(String(code)) as WechatProfile;
    return { openid, nickname, headimgurl };
  } catch {
    throw new CloudError(CloudErrorCode.wechatFailed, 'wechat exchange failed: code');
  }
}

export function installAccountFunctions(store: MemoryCloudStore, options: { failBindCheck?: () => boolean } = {}): MemoryCloudStore {
  store.functions.set('wechatSignIn', (params, _caller, server) => {
    const profile = profileOf(params.code);
    return { ...server.signInAs('weixin', profile.openid), profile };
  });
  store.functions.set('wechatBind', (params, caller, server) => {
    if (!caller) throw new CloudError(CloudErrorCode.invalidSessionToken, 'sign-in required');
    const profile = profileOf(params.code);
    if (options.failBindCheck?.()) throw new CloudError(CloudErrorCode.bindCheckFailed, 'bind check failed');
    const records = server.allRecords(USER_DATA);
    if (server.userWith('weixin', profile.openid) || records.some((r) => r.fields.openid === profile.openid)) {
      throw new CloudError(CloudErrorCode.alreadyBound, 'already bound');
    }
    server.link(caller.userId, 'weixin', profile.openid);
    const own = records.find((r) => r.owner === caller.userId);
    if (!own) return { profile, objectId: null };
    const fields: Record<string, unknown> = { nickname_wx: profile.nickname, openid: profile.openid };
    if (!own.fields.headImageUrl) fields.headImageUrl = profile.headimgurl;
    server.writeAsServer(USER_DATA, own.objectId, fields);
    return { profile, objectId: own.objectId };
  });
  return store;
}
