// The app's server (server/) on a real Parse Server over PostgreSQL, with WeChat's OAuth host and
// Apple's key set on loopback: who may sign in, and who may reach whose record.
import { randomUUID } from 'node:crypto';
import { request } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CloudObject } from '../src/platform/cloud/cloud_object';
import { RestCloudStore } from '../src/platform/cloud/rest';
import { AppleKeySet } from './testing/apple_keys';
import { startParseOnPostgres } from './testing/parse_server';
import { findPostgresBin } from './testing/postgres';
import { StoreProxy } from './testing/proxy';
import { WechatOAuthStandIn, type WechatAccount } from './testing/wechat_oauth_standin';
import { CloudErrorCode, type CloudSettings } from '../src/platform/cloud/types';

const noPostgres = !findPostgresBin();
// Without PostgreSQL the suite is skipped on a developer's machine. On CI a silent skip would look
// like a pass, so loading the file fails instead.
if (noPostgres && process.env.CI) throw new Error('CI must run the server tests, but PostgreSQL is not installed');

/**
 * Given to the server as its Apple bundle id and used as the audience of the good tokens, so both
 * sides agree.
 */
const BUNDLE_ID = 'com.example.quillby';

type SignInAnswer = { sessionToken: string; userId: string; profile: WechatAccount };

describe.skipIf(noPostgres)('the app server', () => {
  let wechat: WechatOAuthStandIn;
  let apple: AppleKeySet;
  let parse: Awaited<ReturnType<typeof startParseOnPostgres>>;
  let proxy: StoreProxy;
  let settings: CloudSettings;

  // The order matters: the WeChat and Apple hosts start first because their URLs go into the
  // server's settings, and the proxy comes last because it needs the server's URL.
  beforeAll(async () => {
    wechat = await new WechatOAuthStandIn().start();
    apple = await new AppleKeySet().start();
    parse = await startParseOnPostgres({
      QUILLBY_WECHAT_APP_ID: wechat.appId,
      QUILLBY_WECHAT_APP_SECRET: wechat.appSecret,
      QUILLBY_WECHAT_OAUTH_HOST: wechat.serverURL,
      QUILLBY_APPLE_BUNDLE_ID: BUNDLE_ID,
      QUILLBY_APPLE_KEYS_URL: apple.keySetURL,
    });
    // The app's requests go through a recording proxy, so the test sees what a client sends.
    proxy = await new StoreProxy(parse.serverURL).start();
    // The stores talk to the proxy, not to the server directly, which is what fills
    // proxy.requests.
    settings = { appId: parse.appId, appKey: parse.clientKey, server: proxy.serverURL };
  }, 90000);
  // Stops in the reverse order of starting. If beforeAll failed halfway, the later variables are
  // still undefined, hence the optional calls.
  afterAll(async () => {
    await proxy?.stop();
    await parse?.stop();
    await apple?.stop();
    await wechat?.stop();
  });

  // Each call gives a new store without a session, like another device; a test holds several of
  // them to play several users.
  const app = () => new RestCloudStore(settings);
  // The tests share one database, so the random part keeps two accounts of the same letter apart
  // and no test finds an account that another has already bound.
  const account = (name: string): WechatAccount => ({ openid: `o-${name}-${randomUUID()}`, nickname: `微信${name}`, headimgurl: `https://img.example/${name}.png` });

  // The function returns the session token as plain data, so it has to be handed to the store;
  // until then the store's later calls would not run as this user. logInWith needs no such step in
  // these tests.
  async function wechatSignIn(store: RestCloudStore, who: WechatAccount): Promise<SignInAnswer> {
    const answer = (await store.callFunction('wechatSignIn', { code: wechat.issueCode(who) })) as SignInAnswer;
    store.useSession(answer.sessionToken);
    return answer;
  }

  // Saves through the store under its current session, so the caller must be signed in. After the
  // save the record carries the objectId that the tests use to look it up.
  async function recordOf(store: RestCloudStore, fields: Record<string, string>): Promise<CloudObject> {
    const record = new CloudObject('UserData');
    for (const [k, v] of Object.entries(fields)) record.set(k, v);
    await store.save(record);
    return record;
  }

  // Sends a request the store would not make and answers with the HTTP status alone. It goes
  // straight to the server, so it does not appear in proxy.requests. Without a session token it
  // acts with the app key only.
  async function raw(method: string, path: string, body: unknown, sessionToken?: string): Promise<number> {
    const headers: Record<string, string> = { 'X-Parse-Application-Id': parse.appId, 'X-Parse-REST-API-Key': parse.clientKey, 'Content-Type': 'application/json' };
    if (sessionToken) headers['X-Parse-Session-Token'] = sessionToken;
    // A connection of its own each time: the server may close one after refusing a request before reading its
    // body, and a kept-alive socket reused in that moment fails the call on a busy machine.
    const payload = body === undefined ? undefined : JSON.stringify(body);
    return new Promise<number>((resolve, reject) => {
      const req = request(`${parse.serverURL}${path}`, { method, headers, agent: false }, (res) => {
        // The body is not needed, but it has to be drained: without resume() the end event would
        // not come and the promise would stay pending.
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
      });
      req.on('error', reject);
      req.end(payload);
    });
  }

  describe('WeChat sign-in', () => {
    it('signs a new user up by the code, then the same user in by a later code, with the profile', async () => {
      const who = account('A');
      const first = await wechatSignIn(app(), who);
      expect(first.profile).toMatchObject({ openid: who.openid, nickname: who.nickname, headimgurl: who.headimgurl });
      const second = await wechatSignIn(app(), who);
      // The same user comes back under a new session: the openid decides who it is, and the code
      // is only a one-time proof.
      expect(second.userId).toBe(first.userId);
      expect(second.sessionToken).not.toBe(first.sessionToken);
    });

    it('refuses a reused code, an errcode and a made-up token; the AppSecret never leaves the server', async () => {
      const who = account('R');
      const code = wechat.issueCode(who);
      // The first use succeeds and spends the code, so the refusal on the next line is due to the
      // reuse alone.
      await app().callFunction('wechatSignIn', { code });
      await expect(app().callFunction('wechatSignIn', { code })).rejects.toMatchObject({ code: CloudErrorCode.wechatFailed });
      wechat.nextTokenErrcode = 40163;
      await expect(app().callFunction('wechatSignIn', { code: wechat.issueCode(who) })).rejects.toMatchObject({ code: CloudErrorCode.wechatFailed });
      // This goes to the weixin login directly, not through the wechatSignIn function, so the
      // refusal carries Parse's own code instead of wechatFailed.
      await expect(app().logInWith('weixin', { id: who.openid, access_token: 'made-up' })).rejects.toMatchObject({ code: CloudErrorCode.objectNotFound });

      // Covers what the stores have sent since the proxy started, earlier tests included. The
      // query is spread into its entries because JSON.stringify would turn a URLSearchParams into
      // an empty object.
      const sent = JSON.stringify(proxy.requests.map((r) => [r.path, [...r.query], r.headers, r.body]));
      expect(sent).not.toContain(wechat.appSecret);
      // The counterpart: the secret did reach the WeChat host, so its absence from the client's
      // requests is not just because it was never used.
      expect(wechat.requests.some((r) => r.query.get('secret') === wechat.appSecret)).toBe(true);
    });
  });

  describe('Apple sign-in', () => {
    it('takes a token of the key set, for this app, of this user, unexpired; refuses every other', async () => {
      const sub = `apple-${randomUUID()}`;
      const made = await app().logInWith('apple', { id: sub, token: await apple.sign({ sub, aud: BUNDLE_ID }) });
      expect(made.isNew).toBe(true);
      const again = await app().logInWith('apple', { id: sub, token: await apple.sign({ sub, aud: BUNDLE_ID }) });
      expect(again).toMatchObject({ isNew: false, userId: made.userId });

      // Each token differs from the accepted one in a single point, while the id sent with it
      // stays the same. A refusal therefore shows that this one point is checked; for another
      // subject, that the token's sub must equal the id.
      const refused: [string, Promise<string>][] = [
        ['another key', AppleKeySet.otherKey().then((key) => apple.sign({ sub, aud: BUNDLE_ID }, key))],
        ['another audience', apple.sign({ sub, aud: 'com.example.other' })],
        ['another subject', apple.sign({ sub: 'someone-else', aud: BUNDLE_ID })],
        ['another issuer', apple.sign({ sub, aud: BUNDLE_ID, iss: 'https://evil.example' })],
        ['expired', apple.sign({ sub, aud: BUNDLE_ID, expiresIn: -60 })],
      ];
      for (const [name, token] of refused) {
        // The name is passed to expect as its message, so a failure tells which of the tokens was
        // let in.
        await expect(app().logInWith('apple', { id: sub, token: await token }), name).rejects.toMatchObject({ code: CloudErrorCode.objectNotFound });
      }
    });
  });

  describe('isolation of the records', () => {
    it('B, and the app key alone, neither find, read, change nor delete A’s record', async () => {
      const a = app();
      const whoA = account('A');
      await wechatSignIn(a, whoA);
      const appleid = `apple-${randomUUID()}`;
      // The record carries both openid and appleid, so that the loop below can search by each
      // field a stranger might know, and by its objectId.
      const recordA = await recordOf(a, { openid: whoA.openid, appleid, nickname: 'A', backupData: "{'books':[]}" });

      const b = app();
      await b.logInWith('anonymous', { id: randomUUID() });
      const keyOnly = app();
      // Two kinds of stranger: B is signed in as another user, while keyOnly never signs in and
      // has no session token.
      for (const [who, store] of [['B', b], ['the app key alone', keyOnly]] as const) {
        for (const [field, value] of [['openid', whoA.openid], ['appleid', appleid], ['objectId', recordA.objectId!]]) {
          // Parse may answer a forbidden query with an error or with no rows. Both become
          // undefined here, so the check is about what the caller learns and not about the form of
          // the refusal.
          const found = await store.findFirst('UserData', field, value).catch(() => undefined);
          expect(found, `${who} by ${field}`).toBeUndefined();
        }
        // Built with A's objectId, so save and delete aim at A's row instead of creating a new
        // one.
        const copy = CloudObject.fromStore('UserData', { objectId: recordA.objectId });
        copy.set('backupData', 'taken');
        await expect(store.save(copy), who).rejects.toBeDefined();
        await expect(store.delete(copy), who).rejects.toBeDefined();
        // Reads the row by its address, a different route from the query above, which could be
        // closed while this one stays open.
        expect(await raw('GET', `/classes/UserData/${recordA.objectId}`, undefined, store.sessionToken), who).toBeGreaterThanOrEqual(400);
      }
      // No objectId this time, so this is an attempt to create: the app key without a user may not
      // add records either.
      await expect(keyOnly.save(CloudObject.fromStore('UserData', {}))).rejects.toMatchObject({ message: expect.stringContaining('Permission denied') });
      // Read back through A's own session. It shows that the row still exists, that its owner can
      // read it and that neither attempt to overwrite it with 'taken' got through.
      const unchanged = await a.findFirst('UserData', 'objectId', recordA.objectId!);
      expect(unchanged?.getString('backupData')).toBe("{'books':[]}");
    });

    it('no one makes a record public, adds a field or a class', async () => {
      const b = app();
      await b.logInWith('anonymous', { id: randomUUID() });
      const own = await recordOf(b, { nickname: 'B' });
      const token = b.sessionToken!;
      // B owns this record, so the refusal is not about missing write access: even the owner may
      // not open it to everyone. The next call tries the same at creation.
      expect(await raw('PUT', `/classes/UserData/${own.objectId}`, { ACL: { '*': { read: true, write: true } } }, token)).toBeGreaterThanOrEqual(400);
      expect(await raw('POST', '/classes/UserData', { nickname: 'public', ACL: { '*': { read: true } } }, token)).toBeGreaterThanOrEqual(400);
      expect(await raw('PUT', `/classes/UserData/${own.objectId}`, { notAField: 'x' }, token)).toBeGreaterThanOrEqual(400);
      expect(await raw('POST', '/classes/Other', { x: 'y' }, token)).toBeGreaterThanOrEqual(400);
      expect(await raw('GET', '/users', undefined, token)).toBeGreaterThanOrEqual(400);
      const other = app();
      await other.logInWith('anonymous', { id: randomUUID() });
      // Checked after the attempts above, by a second guest: the record is still hidden from other
      // users.
      expect(await other.findFirst('UserData', 'objectId', own.objectId!)).toBeUndefined();
    });
  });

  describe('classes the app does not use', () => {
    it('are closed to the app key and to a signed-in user alike: no row, no field, no role', async () => {
      const guest = app();
      await guest.logInWith('anonymous', { id: randomUUID() });
      // Method, path and body of each attempt. Some classes are tried both by their own route and
      // under /classes, as with roles and installations, because closing one route does not by
      // itself close the other.
      const attempts: [string, string, unknown][] = [
        ['POST', '/installations', { deviceType: 'android', installationId: randomUUID() }],
        ['POST', '/classes/_Installation', { deviceType: 'ios', installationId: randomUUID(), extra1: 'x' }],
        ['GET', '/installations', undefined],
        ['POST', '/roles', { name: 'Administrator', ACL: { '*': { read: true, write: true } } }],
        ['POST', '/classes/_Role', { name: 'Staff', ACL: { '*': { read: true, write: true } } }],
        ['GET', '/roles', undefined],
        ['POST', '/classes/_Product', { productIdentifier: 'p', order: 1, title: 't', subtitle: 's' }],
        ['POST', '/classes/_Session', { sessionToken: 'r:made-up', user: { __type: 'Pointer', className: '_User', objectId: 'x' } }],
        ['PUT', '/schemas/_Installation', { className: '_Installation', fields: { extra2: { type: 'String' } } }],
        ...['_Audience', '_PushStatus', '_JobStatus', '_JobSchedule', '_Hooks', '_GlobalConfig', '_Idempotency', '_GraphQLConfig'].map(
          (name) => ['POST', `/classes/${name}`, { name: 'x' }] as [string, string, unknown],
        ),
        ['POST', '/push_audiences', { name: 'all', query: '{}' }],
        ['PUT', '/config', { params: { x: 1 } }],
      ];
      // Nineteen attempts by two callers make 38 requests. The message names caller, method and
      // path, since the status alone would not tell which one got through.
      for (const [method, path, body] of attempts) {
        for (const [who, token] of [['the app key', undefined], ['a guest', guest.sessionToken]] as const) {
          expect(await raw(method, path, body, token), `${who}: ${method} ${path}`).toBeGreaterThanOrEqual(400);
        }
      }
      // The sign-in the guest made still works on its own session.
      expect(await raw('GET', '/users/me', undefined, guest.sessionToken)).toBe(200);
    });
  });

  describe('WeChat binding', () => {
    it('links the account to a guest and writes the record; that account then signs in to the guest', async () => {
      const guest = app();
      const made = await guest.logInWith('anonymous', { id: randomUUID() });
      const record = await recordOf(guest, { nickname: '游客', platform: 'UserPlatform.youke', headImageUrl: '' });
      const who = account('G');
      // Runs under the guest's session, which tells the server whom to bind. The answer names the
      // record it wrote, compared below with the one the guest saved before.
      const answer = (await guest.callFunction('wechatBind', { code: wechat.issueCode(who) })) as { profile: WechatAccount; objectId: string };
      expect(answer).toMatchObject({ objectId: record.objectId, profile: { openid: who.openid, nickname: who.nickname } });
      const stored = await guest.findFirst('UserData', 'objectId', record.objectId!);
      // The binding writes openid, nickname_wx and headImageUrl from the account, but platform
      // keeps the value the guest had.
      expect([stored?.getString('openid'), stored?.getString('nickname_wx'), stored?.getString('headImageUrl'), stored?.getString('platform')]).toEqual([
        who.openid,
        who.nickname,
        who.headimgurl,
        'UserPlatform.youke',
      ]);

      const fresh = app();
      const signedIn = await wechatSignIn(fresh, who);
      // A store that never saw the guest's session gets the guest's user id, so the binding is on
      // the user and not only in the record. Without that link WeChat sign-in would create a
      // second user.
      expect(signedIn.userId).toBe(made.userId);
      expect((await fresh.findFirst('UserData', 'openid', who.openid))?.objectId).toBe(record.objectId);
    });

    it('refuses an account bound already, the caller’s own included, and a caller not signed in', async () => {
      const who = account('D');
      const owner = app();
      await wechatSignIn(owner, who);
      await recordOf(owner, { openid: who.openid, platform: 'UserPlatform.wx' });
      const other = app();
      await other.logInWith('anonymous', { id: randomUUID() });
      await recordOf(other, { nickname: '游客' });
      await expect(other.callFunction('wechatBind', { code: wechat.issueCode(who) })).rejects.toMatchObject({ code: CloudErrorCode.alreadyBound });
      // The owner tries to bind the account it signed in with. It gets the same answer as a
      // stranger; binding again is not treated as a harmless repeat.
      await expect(owner.callFunction('wechatBind', { code: wechat.issueCode(who) })).rejects.toMatchObject({ code: CloudErrorCode.alreadyBound });
      // Uses an account nobody has bound, so the refusal comes from the missing session and not
      // from an existing binding.
      await expect(app().callFunction('wechatBind', { code: wechat.issueCode(account('N')) })).rejects.toBeDefined();
      // A refused binding must leave nothing behind: the other guest's record has not received the
      // openid.
      expect((await other.findFirst('UserData', 'openid', who.openid))).toBeUndefined();
    });

    it('counts only what the server verified: a forged openid in a record blocks nobody, a user signed in by WeChat blocks everyone', async () => {
      const victim = account('V');
      const forger = app();
      await forger.logInWith('anonymous', { id: randomUUID() });
      // A user may write any text into the openid field of its own record, so that field proves
      // nothing about who holds the account.
      await recordOf(forger, { nickname: '游客', openid: victim.openid });
      const guest = app();
      await guest.logInWith('anonymous', { id: randomUUID() });
      const record = await recordOf(guest, { nickname: '游客' });
      // Succeeds although the forger's record already names this openid. If the check searched the
      // records, anyone could keep the real holder from binding.
      await guest.callFunction('wechatBind', { code: wechat.issueCode(victim) });
      expect((await guest.findFirst('UserData', 'objectId', record.objectId!))?.getString('openid')).toBe(victim.openid);

      // The openid on a user alone, without any record: bound.
      const signedIn = account('U');
      await wechatSignIn(app(), signedIn);
      const late = app();
      await late.logInWith('anonymous', { id: randomUUID() });
      // The reverse case: a search of the records would find nothing here and allow the binding,
      // leaving one WeChat account with two users.
      await expect(late.callFunction('wechatBind', { code: wechat.issueCode(signedIn) })).rejects.toMatchObject({ code: CloudErrorCode.alreadyBound });
    });

    it('refuses the binding when its check cannot run', async () => {
      // PostgreSQL holds no NUL in a text: the lookup by this openid fails on the database.
      const guest = app();
      await guest.logInWith('anonymous', { id: randomUUID() });
      await recordOf(guest, { nickname: '游客' });
      const unreadable = { ...account('F'), openid: `o-\u0000-${randomUUID()}` };
      // A failed lookup is not the same as finding no owner. Treating it that way could bind an
      // account that already belongs to someone, so the binding stops with a code of its own.
      await expect(guest.callFunction('wechatBind', { code: wechat.issueCode(unreadable) })).rejects.toMatchObject({ code: CloudErrorCode.bindCheckFailed });
    });

    it('keeps a guest’s own avatar; no user makes its own row public', async () => {
      const guest = app();
      const made = await guest.logInWith('anonymous', { id: randomUUID() });
      const record = await recordOf(guest, { nickname: '游客', headImageUrl: 'https://img.example/mine.png' });
      await guest.callFunction('wechatBind', { code: wechat.issueCode(account('H')) });
      // The record already had an avatar, so the one from the account does not replace it, unlike
      // in the first binding test.
      expect((await guest.findFirst('UserData', 'objectId', record.objectId!))?.getString('headImageUrl')).toBe('https://img.example/mine.png');

      const token = guest.sessionToken!;
      // The user is changing its own row with a valid session, and still may not make it public;
      // the row is what holds the link to the sign-in.
      expect(await raw('PUT', `/users/${made.userId}`, { ACL: { '*': { read: true, write: true } } }, token)).toBeGreaterThanOrEqual(400);
      const other = app();
      await other.logInWith('anonymous', { id: randomUUID() });
      // Another signed-in user cannot read the row by its id, which also confirms that the change
      // above had no effect.
      expect(await raw('GET', `/users/${made.userId}`, undefined, other.sessionToken)).toBeGreaterThanOrEqual(400);
    });
  });
});
