// The sign-in, binding, log-out and cancellation flows on the real server: Parse Server on
// PostgreSQL with server/, WeChat's OAuth host on loopback, and a loopback proxy in front of the
// store that records what the app sends and injects failures.
import { randomBytes, randomUUID } from 'node:crypto';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SignInType } from '../../domain/models/enum/signInType';
import { makeBill } from '../../domain/models/fixtures';
import { registry } from '../../domain/registry';
import { StorageKeys } from '../../common/services/storage_keys';
import { AccountDetailProvider } from '../../domain/database/account_detail_provider';
import { User } from '../../common/utils/user';
import { UserReset } from '../../common/utils/user_reset';
import { installPhone, type Phone } from '../../common/utils/user.test_support';
import { RestCloudStore } from '../../platform/cloud/rest';
import { startParseOnPostgres } from '../../../server/testing/parse_server';
import { findPostgresBin } from '../../../server/testing/postgres';
import { StoreProxy } from '../../../server/testing/proxy';
import { WechatOAuthStandIn, type WechatAccount } from '../../../server/testing/wechat_oauth_standin';
import { platform } from '../../platform/services';
import { SESSION_KEY } from '../../platform/session/session';
import type { MemoryWechatBridge } from '../../platform/wechat/memory';
import { _AccountCancellationViewState } from './account_cancellation_flow';
import { accountDialogs, _PersonalInfoViewState } from './personal_info_flow';
import { watchScreen, type AccountScreen } from './account_test_support';
import { _SignInViewState } from './sign_in_flow';

/**
 * Without PostgreSQL the suite is skipped on a developer's machine, but on CI loading the file
 * throws, so a missing installation cannot pass as a skipped test.
 */
const noPostgres = !findPostgresBin();
if (noPostgres && process.env.CI) throw new Error('CI must run the account flows on the server, but PostgreSQL is not installed');

/**
 * Made anew for each run, handed to the server at its start and used by asServer to read records
 * whatever their ACL says.
 */
const MASTER_KEY = randomBytes(24).toString('hex');

let wechatHost: WechatOAuthStandIn;
let parse: Awaited<ReturnType<typeof startParseOnPostgres>>;
let proxy: StoreProxy;
let phone: Phone;
let store: RestCloudStore;
let screen: AccountScreen;

beforeAll(async () => {
  // The hooks stand outside the skipped describe, so they check for themselves that there is a
  // server to work with.
  if (noPostgres) return;
  // The order matters: the server's settings need the OAuth host's id, secret and address, and the
  // proxy needs the server's address.
  wechatHost = await new WechatOAuthStandIn().start();
  parse = await startParseOnPostgres({
    QUILLBY_WECHAT_APP_ID: wechatHost.appId,
    QUILLBY_WECHAT_APP_SECRET: wechatHost.appSecret,
    QUILLBY_WECHAT_OAUTH_HOST: wechatHost.serverURL,
    QUILLBY_APPLE_BUNDLE_ID: 'com.example.quillby',
    QUILLBY_APPLE_KEYS_URL: 'http://127.0.0.1:9/keys',
    QUILLBY_PARSE_MASTER_KEY: MASTER_KEY,
    // A small body limit, so a modest data set is one the server refuses.
    QUILLBY_PARSE_MAX_UPLOAD_SIZE: '1mb',
  });
  proxy = await new StoreProxy(parse.serverURL).start();
}, 120000);

afterAll(async () => {
  // Stopped in reverse order of starting. The optional calls cover a skipped run and a start that
  // failed halfway.
  await proxy?.stop();
  await parse?.stop();
  await wechatHost?.stop();
});

// A fresh phone each time, on the same server.
async function freshPhone(): Promise<void> {
  // The app's store talks to the proxy while asServer goes straight to the server, so recorded
  // requests and injected failures concern the app alone.
  store = new RestCloudStore({ appId: parse.appId, appKey: parse.clientKey, server: proxy.serverURL });
  phone = installPhone(store);
  await phone.start();
  await phone.storage().setBool(StorageKeys.isAgreePrivacyPolicy, true);
}

beforeEach(async () => {
  if (noPostgres) return;
  await freshPhone();
  screen = watchScreen('/personalInfo');
});

afterEach(async () => {
  vi.restoreAllMocks();
  UserReset.resetForTest();
  await phone?.close();
});

/** What the server holds, read with the master key. */
async function asServer(path: string): Promise<{ status: number; body: Record<string, unknown> }> {
  // The status is returned beside the body because the deletion tests look for a 404.
  const response = await fetch(`${parse.serverURL}${path}`, { headers: { 'X-Parse-Application-Id': parse.appId, 'X-Parse-Master-Key': MASTER_KEY } });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

/**
 * The server keeps its records from test to test, so a random openid gives each test a WeChat user
 * that no earlier one has bound.
 */
const account = (): WechatAccount => ({ openid: `o-${randomUUID()}`, nickname: '小明', headimgurl: 'https://img.example/a.png' });
const settings = () => phone.storage();
const panel = () => new _SignInViewState(SignInType.login, true, { close: () => undefined, openPersonalInfo: () => undefined });

async function wechatSignIn(who: WechatAccount): Promise<void> {
  // The bridge only hands over the answer; the code comes from the OAuth host, where the server
  // can exchange it for this account's openid.
  (platform('wechat') as MemoryWechatBridge).authAnswers.push({ errCode: 0, code: wechatHost.issueCode(who) });
  await panel().weChatLogin();
}

async function ownerOf(objectId: string): Promise<string | undefined> {
  const { body } = await asServer(`/classes/UserData/${objectId}`);
  // An ACL is keyed by who holds the rights. These records have a single entry, so the first key
  // is the owning user's id; without an ACL the result is undefined.
  return Object.keys((body.ACL as Record<string, unknown>) ?? {})[0];
}

describe.skipIf(noPostgres)('account flows on the server', () => {
  it('a WeChat login: an owner-only record, "userinfo" its objectId, no secret in the settings or on the wire', async () => {
    const who = account();
    // Emptied so that the check for the secret covers this sign-in's requests and not the phone's
    // start.
    proxy.requests.length = 0;
    await wechatSignIn(who);
    const objectId = settings().getString(StorageKeys.objectId);
    expect(settings().getString(StorageKeys.userinfo)).toBe(objectId);
    const { body } = await asServer(`/classes/UserData/${objectId}`);
    expect(body).toMatchObject({ openid: who.openid, nickname: '小明', nickname_wx: '小明', platform: 'UserPlatform.wx' });
    // A single entry means the owner alone; public access would show as a further key.
    expect(Object.keys(body.ACL as object)).toHaveLength(1);
    const session = await phone.secureStore.get(SESSION_KEY);
    // Checked first, because the search of the settings below means something only with a real
    // session token to look for.
    expect(session).toBeTruthy();
    const stored = JSON.stringify(settings().entries());
    expect(stored).not.toContain(session!);
    expect(JSON.stringify(proxy.requests.map((r) => [r.path, r.query.toString(), r.body, r.headers]))).not.toContain(wechatHost.appSecret);
  });

  it('a store failure while the record is looked up: not signed in, the new session revoked', async () => {
    const who = account();
    // Sessions from earlier tests are still on the server, so the count is compared with this one
    // and not with zero.
    const sessionsBefore = ((await asServer('/sessions')).body.results as unknown[]).length;
    // The lookup's request is answered by the proxy with a server error.
    const find = store.findFirst.bind(store);
    vi.spyOn(store, 'findFirst').mockImplementationOnce((...args) => {
      // The failure is set up only once the lookup begins. Set before the sign-in, it would hit
      // whichever request came first, and the session to be revoked might never be made.
      proxy.failNext({ status: 500, code: 1, error: 'Internal server error.' });
      return find(...args);
    });
    await wechatSignIn(who);
    expect(screen.toasts).toEqual(['登录失败，请稍后重试']);
    expect(settings().getString(StorageKeys.userinfo)).toBe('');
    expect(await phone.secureStore.get(SESSION_KEY)).toBeUndefined();
    // The session the sign-in made is revoked on the server.
    const { body } = await asServer(`/sessions`);
    expect((body.results as unknown[]).length).toBe(sessionsBefore);
  });

  it('a guest binds WeChat, logs out (backed up, kept), and that WeChat on a fresh phone reaches the guest\'s record and bills', async () => {
    await panel().guestLogin();
    const guestId = settings().getString(StorageKeys.objectId);
    // This bill exists only on the phone until the log-out backs it up, so finding it on the
    // second phone proves the backup.
    await registry.find(AccountDetailProvider).insertAccountDetail(makeBill({ payMoney: '8', mark: '游客的账' }));
    const who = account();
    (platform('wechat') as MemoryWechatBridge).authAnswers.push({ errCode: 0, code: wechatHost.issueCode(who) });
    await new _PersonalInfoViewState(true, false).bindWeChat();
    expect(screen.toasts).toEqual([]);
    expect((await asServer(`/classes/UserData/${guestId}`)).body).toMatchObject({ openid: who.openid, nickname_wx: '小明', platform: 'UserPlatform.youke' });

    // A guest with WeChat bound can get back to the record, so the log-out must go through without
    // the confirmation an unbound guest is asked for.
    const ask = vi.spyOn(accountDialogs, 'confirmGuestLogOut');
    await new _PersonalInfoViewState(true, false).logOutOfLogin();
    expect(ask).not.toHaveBeenCalled();
    expect(settings().getString(StorageKeys.userinfo)).toBe('');

    await phone.close();
    await freshPhone();
    await wechatSignIn(who);
    // The sign-in has to find the guest's record by its openid; a new record would have another
    // id.
    expect(settings().getString(StorageKeys.objectId)).toBe(guestId);
    await User.getBackupData();
    expect((await registry.find(AccountDetailProvider).queryAccountDetailTotalList()).map((d) => d.mark)).toEqual(['游客的账']);
  });

  it('a log-out whose backup the server refuses (past its body limit) stops there, says so and keeps every bill', async () => {
    const who = account();
    await wechatSignIn(who);
    const objectId = settings().getString(StorageKeys.objectId);
    const details = registry.find(AccountDetailProvider);
    // Each remark repeats three characters 40,000 times. At three bytes a character in UTF-8 that
    // is 360,000 bytes, so four bills come to about 1.44 million, past the server's 1mb limit.
    for (let i = 0; i < 4; i++) await details.insertAccountDetail(makeBill({ payMoney: '8', mark: `${i}${'长备注'.repeat(40000)}` }));
    await new _PersonalInfoViewState(true, false).logOutOfLogin();
    expect(screen.toasts).toEqual(['备份没有成功，请稍后重试（未退出登录，本机数据都还在）']);
    // The log-out ends at the failed backup, before anything is cleared: the user, the four bills
    // and the session are still here, and the cloud record has no backup.
    expect(settings().getString(StorageKeys.userinfo)).toBe(objectId);
    expect(await details.queryAccountDetailTotalList()).toHaveLength(4);
    expect(await phone.secureStore.get(SESSION_KEY)).toBeTruthy();
    expect((await asServer(`/classes/UserData/${objectId}`)).body.backupData).toBeUndefined();
  });

  it('binding a WeChat that another user has is refused; nothing stored', async () => {
    const who = account();
    await wechatSignIn(who);
    // Clears this phone only. The record on the server keeps the openid, which is what the guest's
    // binding must run into.
    await UserReset.resetAll();
    await panel().guestLogin();
    const before = settings().getString(StorageKeys.openId);
    // A second code for the same person, which the server resolves to the openid already bound.
    (platform('wechat') as MemoryWechatBridge).authAnswers.push({ errCode: 0, code: wechatHost.issueCode(who) });
    await new _PersonalInfoViewState(true, false).bindWeChat();
    expect(screen.toasts).toEqual(['该微信号已经绑定过']);
    expect(settings().getString(StorageKeys.openId)).toBe(before);
  });

  it('an unbound guest\'s log-out deletes its record and user; a cancellation deletes record and user', async () => {
    await panel().guestLogin();
    const guestId = settings().getString(StorageKeys.objectId);
    // Read before the log-out, since the record that names its owner is gone afterwards.
    const guestUser = await ownerOf(guestId);
    // Answers the confirmation with yes, once, without a dialog on screen.
    vi.spyOn(accountDialogs, 'confirmGuestLogOut').mockResolvedValueOnce(true);
    await new _PersonalInfoViewState(true, false).logOutOfLogin();
    expect((await asServer(`/classes/UserData/${guestId}`)).status).toBe(404);
    expect((await asServer(`/users/${guestUser}`)).status).toBe(404);

    await wechatSignIn(account());
    const id = settings().getString(StorageKeys.objectId);
    const user = await ownerOf(id);
    // Made after the sign-in because it takes User.userData when constructed; built earlier, it
    // would have no record to delete.
    const page = new _AccountCancellationViewState();
    // The constructor clears the tick, so it is set after that; without it zhuxiao only shows a
    // toast.
    page.toggleRead();
    await page.zhuxiao();
    expect((await asServer(`/classes/UserData/${id}`)).status).toBe(404);
    expect((await asServer(`/users/${user}`)).status).toBe(404);
    // The local reset comes after both cloud deletions and is skipped when one fails, so an empty
    // user id shows the flow ran to its end.
    expect(settings().getString(StorageKeys.userinfo)).toBe('');
  });
});
