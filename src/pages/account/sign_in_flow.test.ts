// The sign-in panel's flows on the doubles: the cloud store with the server's sign-in functions,
// WeChat, Apple and secure storage.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeBill } from '../../domain/models/fixtures';
import { SignInType } from '../../domain/models/enum/signInType';
import { registry } from '../../domain/registry';
import { StorageKeys } from '../../common/services/storage_keys';
import { setClock } from '../../domain/clock';
import { AccountDetailProvider } from '../../domain/database/account_detail_provider';
import { User } from '../../common/utils/user';
import { SIGN_IN_SNAPSHOT_KEY, UserReset } from '../../common/utils/user_reset';
import { installPhone, type Phone } from '../../common/utils/user.test_support';
import { Loading } from '../../common/views/loading';
import { MemoryAppleSignIn } from '../../platform/appleSignIn/memory';
import { MemoryLifecycle } from '../../platform/lifecycle/memory';
import { CloudObject } from '../../platform/cloud/cloud_object';
import { MemoryCloudStore } from '../../platform/cloud/memory';
import { CloudError } from '../../platform/cloud/types';
import { installPlatform, platform } from '../../platform/services';
import { installAccountFunctions, USER_DATA, wechatCodeOf } from '../../platform/session/memory_functions';
import { SESSION_KEY, type WechatProfile } from '../../platform/session/session';
import type { MemoryWechatBridge } from '../../platform/wechat/memory';
import { codeDigest, WECHAT_AUTH_SCOPE, WECHAT_AUTH_STATE } from './account_flow';
import { watchScreen, type AccountScreen } from './account_test_support';
import { _SignInViewState } from './sign_in_flow';

/**
 * Drives the sign-in panel's state through logins, refusals, failures and switches of account, all
 * on in-memory doubles. Each test queues the answer a double will give, taps a way in, then
 * compares settings, secure storage, the cloud store and User.userData, since a sign-in has to
 * leave all of them in agreement. The setup rebuilds the shared variables below before each test,
 * so the helpers read them at call time. A test of an attempt without a user usually takes the
 * settings first and expects exactly the same entries afterwards.
 */
let cloud: MemoryCloudStore;
let phone: Phone;
let apple: MemoryAppleSignIn;
let screen: AccountScreen;
let hooks: { close: ReturnType<typeof vi.fn>; openPersonalInfo: ReturnType<typeof vi.fn> };

/**
 * Looked up on each call instead of kept in a variable, so it follows whatever the current setup
 * installed.
 */
const wechat = () => platform('wechat') as MemoryWechatBridge;
const settings = () => phone.storage();
const details = () => registry.find(AccountDetailProvider);
/**
 * The openid is what queryUser() searches by, so signing in twice with this profile must reach one
 * record.
 */
const profileB: WechatProfile = { openid: 'openid-b', nickname: '小B', headimgurl: 'https://img.example/b.png' };

/**
 * Each call gives a new state, not busy, on the hooks of the current test. The fixed true is
 * isWeChatInstalled, which a finished login hands on to openPersonalInfo. Pass
 * SignInType.switchLogin for an attempt that clears the settings at its start.
 */
function panel(type: SignInType = SignInType.login): _SignInViewState {
  return new _SignInViewState(type, true, hooks as never);
}

beforeEach(async () => {
  cloud = installAccountFunctions(new MemoryCloudStore());
  phone = installPhone(cloud);
  apple = new MemoryAppleSignIn();
  installPlatform({ appleSignIn: apple });
  // Months count from zero here, so 11 is December: the clock stands at 21 December 2026, 09:30.
  setClock(new Date(2026, 11, 21, 9, 30, 0));
  await phone.start();
  await settings().setBool(StorageKeys.isAgreePrivacyPolicy, true);
  // Both queryUser() and saveYoukKeData() copy this setting into the record, which is why the
  // records expected below carry "AppPlatform.huawei".
  await settings().setString(StorageKeys.appPlatform, 'AppPlatform.huawei');
  screen = watchScreen('/setting');
  // New mocks for each test, so counts such as toHaveBeenCalledOnce start from zero.
  hooks = { close: vi.fn(), openPersonalInfo: vi.fn() };
});

afterEach(async () => {
  vi.restoreAllMocks();
  // UserReset is used through static calls, so what it holds would otherwise pass from one test to
  // the next.
  UserReset.resetForTest();
  await phone.close();
});

// Every value a setting holds, for the check that no code or session is in plain settings.
const allSettingText = () => JSON.stringify(settings().entries());

describe('a login', () => {
  // Each row gives a way in, the settings it must write and the part of the cloud record it must
  // make. Values that depend on the generated objectId can't stand in the table and are checked in
  // the body.
  it.each([
    {
      way: 'WeChat, new user',
      run: async (p: _SignInViewState) => {
        wechat().authAnswers.push({ errCode: 0, code: wechatCodeOf(profileB) });
        await p.weChatLogin();
      },
      expected: { userPlatform: 'UserPlatform.wx', openId: 'openid-b', nickname: '小B', nickname_wx: '小B', headImageUrl: 'https://img.example/b.png' },
      record: { platform: 'UserPlatform.wx', openid: 'openid-b', nickname: '小B', nickname_wx: '小B', appleid: '', appPlatform: 'AppPlatform.huawei' },
    },
    {
      way: 'Apple, new user',
      run: async (p: _SignInViewState) => {
        apple.answers.push({ user: 'apple-b', identityToken: 'id-token-b' });
        await p.appStoreLogin();
      },
      expected: { userPlatform: 'UserPlatform.apple', appleId: 'apple-b', headImageUrl: '', nickname_wx: '' },
      record: { platform: 'UserPlatform.apple', appleid: 'apple-b', openid: '', appPlatform: 'AppPlatform.huawei' },
    },
    {
      way: 'guest',
      // No answer is queued: a guest gets an anonymous session and no outside sign-in is asked.
      run: (p: _SignInViewState) => p.guestLogin(),
      expected: { userPlatform: 'UserPlatform.youke', headImageUrl: '' },
      record: { platform: 'UserPlatform.youke', headImageUrl: '', appPlatform: 'AppPlatform.huawei' },
    },
  ])('$way: record made, settings written, "userinfo" the objectId, the panel closed', async ({ way, run, expected, record }) => {
    await run(panel());
    const objectId = settings().getString(StorageKeys.objectId);
    // Checked first, because the next comparison would also hold if both settings were empty.
    expect(objectId).not.toBe('');
    expect(settings().getString(StorageKeys.userinfo)).toBe(objectId);
    // The key is passed as the message, so a failure names the setting that differs.
    for (const [key, value] of Object.entries(expected)) expect(settings().getString(key as never), key).toBe(value);
    const stored = cloud.peek(USER_DATA, objectId)!;
    expect(stored).toMatchObject(record);
    // The objectId's tail makes the default names: an id ending in "a9c21" gives "游客a9c21" to a
    // guest and "PimPima9c21" to a new Apple user.
    const last5 = objectId.slice(-5);
    if (way === 'guest') {
      // A guest has no outside identity, so its openid is its own objectId. That id exists only
      // after the first save, hence the second save in saveYoukKeData(). The start time comes from
      // the record's creation, so only its shape is compared.
      expect(stored).toMatchObject({ openid: objectId, nickname: `游客${last5}`, accountStartTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) });
      expect(settings().getString(StorageKeys.nickname)).toBe(`游客${last5}`);
    }
    // The Apple way never sets a nickname, so queryUser() falls back to the generated one.
    if (way.startsWith('Apple')) expect(settings().getString(StorageKeys.nickname)).toBe(`PimPim${last5}`);
    expect(User.userData?.objectId).toBe(objectId);
    expect(hooks.close).toHaveBeenCalledOnce();
    expect(hooks.openPersonalInfo).toHaveBeenCalledWith(true);
    // The session token belongs in secure storage alone; the next check makes sure that no plain
    // setting contains it.
    expect(await phone.secureStore.get(SESSION_KEY)).toBe(cloud.sessionToken);
    expect(allSettingText()).not.toContain(cloud.sessionToken!);
    // The copy kept aside for putting things back must be gone once the login has succeeded.
    expect(await phone.secureStore.get(SIGN_IN_SNAPSHOT_KEY)).toBeUndefined();
    expect(Loading.isShowing).toBe(false);
  });

  it('WeChat asks with the scope and state; the code is stored as its SHA-256 only, and a reused code starts nothing', async () => {
    const code = wechatCodeOf(profileB);
    wechat().authAnswers.push({ errCode: 0, code });
    // Seeding the digest makes this code count as already used. weChatLogin() then returns false
    // before it sends the code to the server, so no function call is recorded.
    await settings().setString(StorageKeys.weiXinLogonCode, await codeDigest(code));
    await panel().weChatLogin();
    expect(wechat().authRequests).toEqual([{ scope: WECHAT_AUTH_SCOPE, state: WECHAT_AUTH_STATE }]);
    expect(cloud.calls.filter((c) => c.op === 'callFunction')).toEqual([]);
    expect(settings().getString(StorageKeys.userinfo)).toBe('');

    wechat().authAnswers.push({ errCode: 0, code });
    // With the digest cleared, the very same code counts as new and the login runs through.
    await settings().setString(StorageKeys.weiXinLogonCode, '');
    await panel().weChatLogin();
    expect(settings().getString(StorageKeys.weiXinLogonCode)).toBe(await codeDigest(code));
    // SHA-256 gives 32 bytes, which are 64 hexadecimal digits.
    expect(settings().getString(StorageKeys.weiXinLogonCode)).toMatch(/^[0-9a-f]{64}$/);
    // allSettingText() is JSON, so a quote inside a code would appear there as \". The code is
    // escaped the same way and its outer quotes are cut off; a search for the raw text could miss
    // a stored code and pass wrongly.
    expect(allSettingText()).not.toContain(JSON.stringify(code).slice(1, -1));
  });

  it('a WeChat user whose record exists gets the record\'s fields, not the fresh ones', async () => {
    const user = cloud.signInAs('weixin', 'openid-b');
    // The record is saved under B's own session, because a session reaches only its own user's
    // record.
    cloud.useSession(user.sessionToken);
    const existing = new CloudObject(USER_DATA);
    // Neither accountStartTime nor appPlatform is set, so queryUser() has to fill in both and save
    // the record again.
    for (const [k, v] of Object.entries({ openid: 'openid-b', nickname: '老B', nickname_wx: '旧微信名', headImageUrl: 'https://img.example/old.png' })) existing.set(k, v);
    await cloud.save(existing);
    // Back to no session, so the panel has to obtain its own.
    cloud.useSession(undefined);

    wechat().authAnswers.push({ errCode: 0, code: wechatCodeOf(profileB) });
    await panel().weChatLogin();

    // The same objectId shows that the record was found and no second one was created.
    expect(settings().getString(StorageKeys.objectId)).toBe(existing.objectId);
    // getWeChatUserInfo() writes the fresh "小B" first; queryUser() then overwrites it with the
    // record's value.
    expect(settings().getString(StorageKeys.nickname)).toBe('老B');
    expect(settings().getString(StorageKeys.nicknameWx)).toBe('旧微信名');
    expect(settings().getString(StorageKeys.headImageUrl)).toBe('https://img.example/old.png');
    // The record had no start time: its creation time, in the setting and the record.
    expect(cloud.peek(USER_DATA, existing.objectId!)!.accountStartTime).toBe(settings().getString(StorageKeys.accountStartTime));
    expect(cloud.peek(USER_DATA, existing.objectId!)!.appPlatform).toBe('AppPlatform.huawei');
  });

  it.each([
    { answer: { errCode: -4 }, toast: ['用户拒绝授权'] },
    { answer: { errCode: -2 }, toast: ['用户取消授权'] },
    { answer: { errCode: -1 }, toast: [] },
    { answer: undefined, toast: [] },
  ])('WeChat answers $answer: toast $toast, overlay gone, nothing written, a new tap tries again', async ({ answer, toast }) => {
    const before = settings().entries();
    wechat().authAnswers.push(answer);
    const p = panel();
    await p.weChatLogin();
    expect(screen.toasts).toEqual(toast);
    expect(Loading.isShowing).toBe(false);
    expect(p.busy).toBe(false);
    expect(settings().entries()).toEqual(before);
    expect(hooks.close).not.toHaveBeenCalled();

    // The same panel object is used again, which works only if the failed attempt released busy.
    wechat().authAnswers.push({ errCode: 0, code: wechatCodeOf(profileB) });
    await p.weChatLogin();
    expect(settings().getString(StorageKeys.openId)).toBe('openid-b');
  });

  it('WeChat never answers: the attempt ends once the app is back, and a late answer is dropped', async () => {
    const lifecycle = new MemoryLifecycle();
    installPlatform({ lifecycle });
    // A placeholder for the compiler's sake: the Promise constructor runs its callback at once, so
    // late is the real resolver from the next line on.
    let late: (a: { errCode: 0; code: string }) => void = () => undefined;
    const answer = new Promise<{ errCode: 0; code: string }>((resolve) => (late = resolve));
    // Only the first request gets the pending promise; the test decides when, and whether, it
    // resolves.
    const authorize = vi.spyOn(wechat(), 'authorize').mockReturnValueOnce(answer);
    const p = panel();
    const attempt = p.weChatLogin();
    // WeChat asked and the overlay up: from here only an answer or the return ends the attempt.
    await vi.waitFor(() => expect([authorize.mock.calls.length, Loading.isShowing]).toEqual([1, true]));
    expect(p.busy).toBe(true);
    lifecycle.fireResume();
    await attempt;
    expect(Loading.isShowing).toBe(false);
    expect(p.busy).toBe(false);
    // The code arrives after the attempt has ended. It must neither reach the server nor write a
    // setting, which the last two checks confirm.
    late({ errCode: 0, code: wechatCodeOf(profileB) });
    // The attempt's own handler of the answer runs before this await returns.
    await answer;
    expect(settings().getString(StorageKeys.userinfo)).toBe('');
    expect(cloud.calls.filter((c) => c.op === 'callFunction')).toEqual([]);
  });

  it('WeChat not installed: "没有安装微信"; an Apple cancel: nothing', async () => {
    wechat().installed = false;
    await panel().weChatLogin();
    // No answer is queued for Apple, which stands for a cancel, so the only toast is the one from
    // WeChat.
    await panel().appStoreLogin();
    expect(screen.toasts).toEqual(['没有安装微信']);
    expect(settings().getString(StorageKeys.userinfo)).toBe('');
    expect(Loading.isShowing).toBe(false);
  });

  // Both operations come after the server has signed the user in, so the failure leaves a session
  // that has to be undone as well as the settings.
  it.each(['findFirst', 'save'] as const)('a store failure in %s is a failed sign-in: nothing kept, the new session revoked', async (op) => {
    const before = settings().entries();
    vi.spyOn(cloud, op).mockRejectedValueOnce(new CloudError(1, 'Internal server error.', 500));
    wechat().authAnswers.push({ errCode: 0, code: wechatCodeOf(profileB) });
    await panel().weChatLogin();
    expect(screen.toasts).toEqual(['登录失败，请稍后重试']);
    expect(settings().entries()).toEqual(before);
    expect(User.userData).toBeUndefined();
    expect(cloud.sessionToken).toBeUndefined();
    expect(await phone.secureStore.get(SESSION_KEY)).toBeUndefined();
    // A recorded logOut shows that the session was ended at the store and not merely forgotten on
    // the phone.
    expect(cloud.calls.some((c) => c.op === 'logOut')).toBe(true);
    expect(hooks.close).not.toHaveBeenCalled();
  });

  // The two operations fail along different paths: logInWith is caught inside saveYoukKeData(),
  // which shows the toast and returns false, while save becomes a SignInFailedError that attempt()
  // handles. Codes 100 and 124 must give the network text, code 1 the general one.
  it.each([
    ['a failed guest save', 'save', new CloudError(1, 'Internal server error.', 500), '登录失败，请稍后重试'],
    ['a guest save offline', 'save', new CloudError(100, 'connection failed'), '网络连接失败，请检查网络后重试'],
    ['a guest sign-in offline', 'logInWith', new CloudError(100, 'connection failed'), '网络连接失败，请检查网络后重试'],
    ['a guest sign-in timed out', 'logInWith', new CloudError(124, 'timeout'), '网络连接失败，请检查网络后重试'],
  ] as const)('%s says why and leaves nothing', async (_what, op, error, message) => {
    const before = settings().entries();
    vi.spyOn(cloud, op).mockRejectedValueOnce(error);
    await panel().guestLogin();
    expect(screen.toasts).toEqual([message]);
    expect(settings().entries()).toEqual(before);
    expect(User.userData).toBeUndefined();
    expect(cloud.sessionToken).toBeUndefined();
  });

  it('a second tap during an attempt starts nothing', async () => {
    const p = panel();
    wechat().authAnswers.push({ errCode: 0, code: wechatCodeOf(profileB) });
    // The three calls start without waiting for each other. attempt() sets busy before its first
    // await, so the second and third find it set and return at once.
    await Promise.all([p.weChatLogin(), p.weChatLogin(), p.appStoreLogin()]);
    expect(wechat().authRequests).toHaveLength(1);
    expect(apple.requests).toBe(0);
  });
});

describe('a switch of account', () => {
  // A, signed in with WeChat, one bill, backed up.
  async function signedInA(): Promise<string> {
    wechat().authAnswers.push({ errCode: 0, code: wechatCodeOf({ openid: 'openid-a', nickname: '小A', headimgurl: '' }) });
    await panel().weChatLogin();
    await details().insertAccountDetail(makeBill({ payMoney: '12.5', mark: 'A 的账' }));
    expect(await User.backupsDataToLeanCloud()).toBe(true);
    // The login of A has already called the hooks; clearing them lets a later toHaveBeenCalledOnce
    // count the switch alone.
    hooks.close.mockClear();
    hooks.openPersonalInfo.mockClear();
    return settings().getString(StorageKeys.objectId);
  }

  // Gathers what a switch could damage, so that one comparison before and after covers settings,
  // session, bills and the user in memory.
  const stateOf = async () => ({
    settings: settings().entries(),
    session: await phone.secureStore.get(SESSION_KEY),
    bills: (await details().queryAccountDetailTotalList()).map((d) => d.mark),
    user: User.userData?.objectId,
  });

  // The last row goes furthest: WeChat answers and B is signed in, then the record lookup fails,
  // so B's session has to give way to A's again.
  it.each([
    ['refused', () => wechat().authAnswers.push({ errCode: -4 })],
    ['cancelled', () => wechat().authAnswers.push({ errCode: -2 })],
    ['no answer', () => wechat().authAnswers.push(undefined)],
    ['failing', () => (wechat().authAnswers.push({ errCode: 0, code: wechatCodeOf(profileB) }), vi.spyOn(cloud, 'findFirst').mockRejectedValueOnce(new CloudError(100, 'x')))],
  ])('%s: A\'s settings, session and database intact', async (_name, arrange) => {
    await signedInA();
    const before = await stateOf();
    // Arranged only now, because the login in signedInA() would otherwise use up the prepared
    // answer or the failing lookup.
    arrange();
    await panel(SignInType.switchLogin).weChatLogin();
    expect(await stateOf()).toEqual(before);
    expect(screen.route).toBe('/setting');
  });

  it('completed: "/home", a fresh database plus B\'s copy, and B\'s next backup holds none of A\'s bills', async () => {
    // B was here before, with one bill, backed up; then the phone was reset and A signed in.
    wechat().authAnswers.push({ errCode: 0, code: wechatCodeOf(profileB) });
    await panel().weChatLogin();
    // Kept before the reset, since User.userData stands for another user once A signs in.
    const recordB = User.userData!;
    await details().insertAccountDetail(makeBill({ payMoney: '3', mark: 'B 的账' }));
    expect(await User.backupsDataToLeanCloud()).toBe(true);
    await UserReset.resetAll();
    await signedInA();

    wechat().authAnswers.push({ errCode: 0, code: wechatCodeOf(profileB) });
    await panel(SignInType.switchLogin).weChatLogin();

    expect(screen.route).toBe('/home');
    expect(hooks.close).toHaveBeenCalledOnce();
    expect(settings().getString(StorageKeys.objectId)).toBe(recordB.objectId);
    // The exact list proves two things: A's bill left with the old database, and B's came back
    // from the cloud copy.
    expect((await details().queryAccountDetailTotalList()).map((d) => d.mark)).toEqual(['B 的账']);
    expect(await User.backupsDataToLeanCloud()).toBe(true);
    // Reads the copy just written by B's backup; a bill left over from A would show up here by its
    // mark.
    expect(cloud.peek(USER_DATA, recordB.objectId!)!.backupData).not.toContain('A 的账');
    expect(await phone.secureStore.get(SIGN_IN_SNAPSHOT_KEY)).toBeUndefined();
  });
});
