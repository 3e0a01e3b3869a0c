// The session adapter on the real server (Parse Server on PostgreSQL with server/, WeChat's OAuth
// host and Apple's key set on loopback) and on the in-memory double.
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CloudObject } from '../cloud/cloud_object';
import { MemoryCloudStore } from '../cloud/memory';
import { RestCloudStore } from '../cloud/rest';
import { AppleKeySet } from '../../../server/testing/apple_keys';
import { startParseOnPostgres } from '../../../server/testing/parse_server';
import { findPostgresBin } from '../../../server/testing/postgres';
import { WechatOAuthStandIn } from '../../../server/testing/wechat_oauth_standin';
import { CloudErrorCode, type CloudStore } from '../cloud/types';
import { MemorySecureStore } from '../secureStore/memory';
import { CloudSession, SESSION_KEY, type WechatProfile } from './session';

const BUNDLE_ID = 'com.example.quillby';

/**
 * What a test needs from a backend, so that the same cases run on the real server and on the
 * double. Codes and Apple tokens come from the harness because each backend accepts its own kind.
 */
interface Harness {
  /**
   * Gives a new client on the same backend; the tests use a second one as the restarted app or as
   * another user's device.
   */
  client(): CloudStore;
  code(account: WechatProfile): string;
  appleToken(sub: string): Promise<string>;
  close(): Promise<void>;
}

const realServer = async (): Promise<Harness> => {
  // The WeChat and Apple hosts start first, since the server's settings carry their addresses.
  const wechat = await new WechatOAuthStandIn().start();
  const apple = await new AppleKeySet().start();
  const parse = await startParseOnPostgres({
    QUILLBY_WECHAT_APP_ID: wechat.appId,
    QUILLBY_WECHAT_APP_SECRET: wechat.appSecret,
    QUILLBY_WECHAT_OAUTH_HOST: wechat.serverURL,
    QUILLBY_APPLE_BUNDLE_ID: BUNDLE_ID,
    QUILLBY_APPLE_KEYS_URL: apple.keySetURL,
  });
  return {
    client: () => new RestCloudStore({ appId: parse.appId, appKey: parse.clientKey, server: parse.serverURL }),
    code: (account) => wechat.issueCode(account),
    // The audience must be the bundle id the server was configured with above, so both use the one
    // constant.
    appleToken: (sub) => apple.sign({ sub, aud: BUNDLE_ID }),
    // Stops in reverse order of starting, so the server is gone before the hosts it calls.
    close: async () => {
      await parse.stop();
      await apple.stop();
      await wechat.stop();
    },
  };
};

// The double's functions do what the server's do, with a code that is the openid's profile as JSON.
const double = async (): Promise<Harness> => {
  const memory = new MemoryCloudStore();
  memory.functions.set('wechatSignIn', (params, _caller, store) => {
    const profile = JSON.parse(String(params.code)) as WechatProfile;
    return { ...store.signInAs('weixin', profile.openid), profile };
  });
  memory.functions.set('wechatBind', (params, caller, store) => {
    if (!caller) throw new Error('sign-in required');
    const profile = JSON.parse(String(params.code)) as WechatProfile;
    // An account counts as taken when a user is linked to it or when any `UserData` record carries
    // its openid. The check does not look at who is asking, so a guest repeating its own binding
    // is refused as well.
    if (store.userWith('weixin', profile.openid) || store.allRecords('UserData').some((r) => r.fields.openid === profile.openid)) {
      // A plain Error given a `code` is enough, as the binding test matches on that property
      // alone.
      throw Object.assign(new Error('already bound'), { code: CloudErrorCode.alreadyBound });
    }
    store.link(caller.userId, 'weixin', profile.openid);
    // This double writes no record, hence the null; the binding test reads only the profile.
    return { profile, objectId: null };
  });
  return { client: () => memory.newClient(), code: (p) => JSON.stringify(p), appleToken: async (sub) => `token-${sub}`, close: async () => undefined };
};

const noPostgres = !findPostgresBin();
// Without PostgreSQL a local run skips the server cases. On CI such a skip would pass unnoticed,
// so loading the file fails instead.
if (noPostgres && process.env.CI) throw new Error('CI must run the session tests on the server, but PostgreSQL is not installed');

describe.each<[string, () => Promise<Harness>, boolean]>([
  ['the server', realServer, noPostgres],
  ['the double', double, false],
])('cloud session on %s', (_name, start, skip) => {
  let h: Harness;
  // Starting the server and its database can be slow, so the hook is allowed 90 seconds.
  beforeAll(async () => {
    if (!skip) h = await start();
  }, 90000);
  // `h` stays undefined when the run is skipped or the start failed, so closing has to tolerate
  // that.
  afterAll(() => h?.close());
  // Each call makes a new openid. The cases share one backend, where an openid bound by an earlier
  // test would be refused as already bound.
  const account = (): WechatProfile => ({ openid: `o-${randomUUID()}`, nickname: '小明', headimgurl: 'https://img.example/a.png' });

  it.skipIf(skip)('a WeChat sign-in keeps its session in secure storage and nowhere else; a restart restores it', async () => {
    const secrets = new MemorySecureStore();
    const cloud = h.client();
    const who = account();
    const profile = await new CloudSession(cloud, secrets).signInWithWechat(h.code(who));
    expect(profile).toMatchObject({ openid: who.openid, nickname: '小明' });
    expect(secrets.values.get(SESSION_KEY)).toBe(cloud.sessionToken);
    // The first client saves this record and the restarted one looks it up below. That client got
    // its token only from `secrets`, so finding the record shows the restored token works, not
    // merely that a string was stored.
    const record = new CloudObject('UserData');
    record.set('openid', who.openid);
    await cloud.save(record);

    const restarted = h.client();
    expect(await new CloudSession(restarted, secrets).restore()).toBe(true);
    expect((await restarted.findFirst('UserData', 'openid', who.openid))?.objectId).toBe(record.objectId);
  });

  it.skipIf(skip)('Apple and guest sign-ins; sign-out revokes the session and forgets it', async () => {
    const secrets = new MemorySecureStore();
    const cloud = h.client();
    const session = new CloudSession(cloud, secrets);
    const sub = `apple-${randomUUID()}`;
    await session.signInWithApple(sub, await h.appleToken(sub));
    expect(session.isSignedIn).toBe(true);
    // Held on to because signing out clears it from the client. Putting it back below shows that
    // the server itself refuses the token, which a client that had merely forgotten it would not
    // prove.
    const token = cloud.sessionToken!;
    await session.signOut();
    expect([session.isSignedIn, secrets.values.has(SESSION_KEY)]).toEqual([false, false]);
    cloud.useSession(token);
    await expect(cloud.findFirst('UserData', 'openid', 'x')).rejects.toMatchObject({ code: CloudErrorCode.invalidSessionToken });

    await session.signInAsGuest();
    expect(secrets.values.get(SESSION_KEY)).toBe(cloud.sessionToken);
    // Deleting the user must clear the stored token too, or the next start would restore a session
    // whose user is gone.
    await session.deleteUser();
    expect(secrets.values.has(SESSION_KEY)).toBe(false);
  });

  it.skipIf(skip)('a session secure storage cannot keep is signed out, not used', async () => {
    const secrets = new MemorySecureStore();
    // Makes the one write in `keep()` fail. The session is then logged out, the client's token
    // cleared and the store's own error rethrown, which is why the rejection carries that text and
    // no token remains.
    secrets.failNext();
    const cloud = h.client();
    await expect(new CloudSession(cloud, secrets).signInAsGuest()).rejects.toThrow('secure store unavailable');
    expect(cloud.sessionToken).toBeUndefined();
  });

  it.skipIf(skip)('a guest binds WeChat once; the account then signs in to the guest; a second binding is refused', async () => {
    const cloud = h.client();
    const guest = new CloudSession(cloud, new MemorySecureStore());
    await guest.signInAsGuest();
    const who = account();
    expect((await guest.bindWechat(h.code(who))).profile.openid).toBe(who.openid);
    // The same guest with the same account is refused too: binding is not repeatable, even by the
    // user who already holds the link.
    await expect(guest.bindWechat(h.code(who))).rejects.toMatchObject({ code: CloudErrorCode.alreadyBound });
    // A different guest on its own client and secrets, so this refusal comes from the account
    // being taken and not from the caller's earlier binding.
    const other = new CloudSession(h.client(), new MemorySecureStore());
    await other.signInAsGuest();
    await expect(other.bindWechat(h.code(who))).rejects.toMatchObject({ code: CloudErrorCode.alreadyBound });
  });
});
