// The personal page and the cancellation on the doubles: binding, log-out, cancellation, restore.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeBill } from '../../domain/models/fixtures';
import { SignInType } from '../../domain/models/enum/signInType';
import { registry } from '../../domain/registry';
import { StorageKeys } from '../../common/services/storage_keys';
import { setClock } from '../../domain/clock';
import { AccountDetailProvider } from '../../domain/database/account_detail_provider';
import { User } from '../../common/utils/user';
import { UserReset } from '../../common/utils/user_reset';
import { installPhone, type Phone } from '../../common/utils/user.test_support';
import { MemoryAppleSignIn } from '../../platform/appleSignIn/memory';
import { MemoryCloudStore } from '../../platform/cloud/memory';
import { CloudError } from '../../platform/cloud/types';
import { installPlatform, platform } from '../../platform/services';
import { installAccountFunctions, USER_DATA, wechatCodeOf } from '../../platform/session/memory_functions';
import type { WechatProfile } from '../../platform/session/session';
import type { MemoryWechatBridge } from '../../platform/wechat/memory';
import { _AccountCancellationViewState } from './account_cancellation_flow';
import { accountDays, accountDialogs, _PersonalInfoViewState } from './personal_info_flow';
import { watchScreen, type AccountScreen } from './account_test_support';
import { _SignInViewState } from './sign_in_flow';

/**
 * The setup before each test replaces these five, so no test sees another's cloud, settings or
 * toasts; the helpers below read them at call time.
 */
let cloud: MemoryCloudStore;
let phone: Phone;
let apple: MemoryAppleSignIn;
let screen: AccountScreen;
/**
 * Reaches the cloud double through an arrow function, so a test can flip it after the setup and
 * the next binding check sees the new value.
 */
let failBindCheck: boolean;

const wechat = () => platform('wechat') as MemoryWechatBridge;
const settings = () => phone.storage();
const details = () => registry.find(AccountDetailProvider);
/**
 * Its openid differs from the default one in signIn, so a binding with it shows up as a change in
 * the settings and in the record.
 */
const profileC: WechatProfile = { openid: 'openid-c', nickname: '小C', headimgurl: 'https://img.example/c.png' };

beforeEach(async () => {
  failBindCheck = false;
  cloud = installAccountFunctions(new MemoryCloudStore(), { failBindCheck: () => failBindCheck });
  phone = installPhone(cloud);
  apple = new MemoryAppleSignIn();
  installPlatform({ appleSignIn: apple });
  // Months count from 0 in Date, so 11 is December: the clock stands at 21 December 2026, 09:30.
  setClock(new Date(2026, 11, 21, 9, 30, 0));
  await phone.start();
  await settings().setBool(StorageKeys.isAgreePrivacyPolicy, true);
  // The route starts on the page itself. Only a move to a root route rewrites it, so a test that
  // still finds '/personalInfo' at the end knows that no reset to the home page ran.
  screen = watchScreen('/personalInfo');
});

afterEach(async () => {
  // Takes the toast spy and any spies on the dialogs or the cloud off again, so the next setup
  // spies on the real methods.
  vi.restoreAllMocks();
  UserReset.resetForTest();
  await phone.close();
});

/**
 * Signs in through the real sign-in panel and returns the record's object id from the settings.
 * The profile matters only for 'wechat'. An empty id fails here, so a sign-in that quietly did
 * nothing cannot carry a test further.
 */
async function signIn(way: 'guest' | 'wechat' | 'apple', profile: WechatProfile = { openid: 'openid-a', nickname: '小A', headimgurl: '' }): Promise<string> {
  const panel = new _SignInViewState(SignInType.login, true, { close: () => undefined, openPersonalInfo: () => undefined });
  if (way === 'guest') await panel.guestLogin();
  if (way === 'wechat') {
    // The answer has to be queued before the login starts, since the login asks the bridge for it.
    wechat().authAnswers.push({ errCode: 0, code: wechatCodeOf(profile) });
    await panel.weChatLogin();
  }
  if (way === 'apple') {
    apple.answers.push({ user: 'apple-a', identityToken: 't' });
    await panel.appStoreLogin();
  }
  const objectId = settings().getString(StorageKeys.objectId);
  expect(objectId).not.toBe('');
  return objectId;
}

/**
 * Resolves for a refused binding too, because the page catches the server's error and turns it
 * into a toast; callers have to check toasts or settings to learn the outcome.
 */
async function bind(page: _PersonalInfoViewState, profile: WechatProfile): Promise<void> {
  wechat().authAnswers.push({ errCode: 0, code: wechatCodeOf(profile) });
  await page.bindWeChat();
}

describe('the page', () => {
  // Days are whole spans of 24 hours, not calendar dates. From 09:30:01 the day before, 86,399
  // seconds have passed, which floors to 0; from 09:30:00 it is exactly 86,400, which gives 1. 1
  // December at midnight is 20 days and 9.5 hours back, so 20. A future start would be negative
  // and is raised to 0.
  it.each([
    ['', undefined],
    ['不是时间', undefined],
    ['2026-12-20 09:30:01', 0],
    ['2026-12-20 09:30:00', 1],
    ['2026-12-01 00:00:00', 20],
    ['2027-01-01 00:00:00', 0],
  ])('"天数" for %j is %s', (text, days) => {
    expect(accountDays(text, new Date(2026, 11, 21, 9, 30, 0))).toBe(days);
  });

  it.each([
    ['wechat', false],
    ['guest', true],
    ['apple', true],
  ] as const)('a %s user sees "立即绑定": %s', async (way, needs) => {
    await signIn(way);
    // needsBinding is worked out in the constructor from the stored platform and openid, so the
    // page must be created after the sign-in.
    expect(new _PersonalInfoViewState(true, false).needsBinding).toBe(needs);
  });

  it('a restore that did not finish is retried at the next opening', async () => {
    await signIn('wechat');
    await details().insertAccountDetail(makeBill({ payMoney: '7', mark: 'kept' }));
    // The backup puts a copy with the bill into the record first, so that there is something to
    // restore.
    await User.backupsDataToLeanCloud();
    User.userData = User.userData; // as a sign-in installs a record with a copy
    expect(User.isRestorePending).toBe(true);
    // With isFromLogin false, the pending flag alone makes opened() fetch the backup.
    await new _PersonalInfoViewState(true, false).opened();
    expect(User.isRestorePending).toBe(false);
  });
});

describe('binding WeChat', () => {
  it('a guest binds; the settings and the record follow; a fresh app signing in with that WeChat reaches the guest\'s record', async () => {
    const guestId = await signIn('guest');
    const page = new _PersonalInfoViewState(true, false);
    await bind(page, profileC);
    expect(screen.toasts).toEqual([]);
    expect(page.needsBinding).toBe(false);
    expect(settings().getString(StorageKeys.openId)).toBe('openid-c');
    expect(settings().getString(StorageKeys.nicknameWx)).toBe('小C');
    // The shown avatar follows the binding only because the record's platform is not WeChat; for a
    // WeChat user the page would keep the picture it had.
    expect(page.viewHeadImageUrl).toBe('https://img.example/c.png');
    expect(cloud.peek(USER_DATA, guestId)).toMatchObject({ openid: 'openid-c', nickname_wx: '小C', platform: 'UserPlatform.youke' });
    // Binding leaves the platform a guest's. Log-out therefore tells a bound guest by the record's
    // openid, which no longer equals its object id.
    expect(settings().getString(StorageKeys.userPlatform)).toBe('UserPlatform.youke');

    // With the phone's state reset, the second sign-in can reach the guest's record only through
    // the WeChat account linked in the cloud.
    await UserReset.resetAll();
    expect(await signIn('wechat', profileC)).toBe(guestId);
  });

  // Each arrange function signs in and hands back the profile to bind, the last value of its comma
  // expression. The second row leaves a record holding that WeChat, then continues as a new guest.
  // The third sets the flag after the sign-in, and its error is not the "already bound" one, so
  // the general message appears.
  it.each([
    ['the user\'s own WeChat', async () => (await signIn('wechat', profileC), profileC), '该微信号已经绑定过'],
    ['a WeChat in another record', async () => (await signIn('wechat', profileC), await UserReset.resetAll(), await signIn('guest'), profileC), '该微信号已经绑定过'],
    ['a check that fails', async () => (await signIn('guest'), (failBindCheck = true), profileC), '绑定失败，请稍后重试'],
  ])('%s: the binding is refused and nothing is stored', async (_name, arrange, message) => {
    const profile = await arrange();
    // Taken after the sign-in, so that only what the binding writes can differ.
    const before = settings().entries();
    const page = new _PersonalInfoViewState(true, false);
    await bind(page, profile);
    expect(screen.toasts).toEqual([message]);
    // The digest of the code is stored before the server is asked, so it changes even when the
    // binding is refused. It is left out on both sides; everything else must match, since the
    // profile is stored only after the server accepts.
    const { weiXinLogonCode: _code, ...rest } = settings().entries();
    const { weiXinLogonCode: _before, ...restBefore } = before;
    expect(rest).toEqual(restBefore);
  });
});

describe('log-out', () => {
  it('an unbound guest is asked first; "再想想！" keeps everything; "确认退出" deletes record and user', async () => {
    const guestId = await signIn('guest');
    await details().insertAccountDetail(makeBill({ payMoney: '3' }));
    // Answers a single question with "no"; the "yes" further down is queued on the same spy.
    const ask = vi.spyOn(accountDialogs, 'confirmGuestLogOut').mockResolvedValueOnce(false);
    await new _PersonalInfoViewState(true, false).logOutOfLogin();
    expect(ask).toHaveBeenCalledOnce();
    expect(settings().getString(StorageKeys.userinfo)).toBe(guestId);
    expect(await details().queryAccountDetailTotalList()).toHaveLength(1);

    ask.mockResolvedValueOnce(true);
    // Comparing counts shows that exactly one record went, whatever else the cloud holds.
    const userCount = cloud.allRecords(USER_DATA).length;
    await new _PersonalInfoViewState(true, false).logOutOfLogin();
    expect(cloud.peek(USER_DATA, guestId)).toBeUndefined();
    expect(cloud.allRecords(USER_DATA)).toHaveLength(userCount - 1);
    expect(cloud.calls.some((c) => c.op === 'deleteUser')).toBe(true);
    expect(settings().getString(StorageKeys.userinfo)).toBe('');
    expect(await details().queryAccountDetailTotalList()).toEqual([]);
    expect(screen.route).toBe('/home');
  });

  it.each(['wechat', 'bound guest'] as const)('a %s is backed up, then reset without a dialog', async (who) => {
    const id = await signIn(who === 'wechat' ? 'wechat' : 'guest');
    // The binding also updates the record in memory, so the page created for the log-out sees a
    // bound guest and takes the backup path instead of asking.
    if (who === 'bound guest') await bind(new _PersonalInfoViewState(true, false), profileC);
    await details().insertAccountDetail(makeBill({ payMoney: '3', mark: '留着' }));
    const ask = vi.spyOn(accountDialogs, 'confirmGuestLogOut');
    await new _PersonalInfoViewState(true, false).logOutOfLogin();
    expect(ask).not.toHaveBeenCalled();
    // The bill's mark inside the stored copy shows that the backup ran before the reset emptied
    // the phone, and that the record itself was kept.
    expect(cloud.peek(USER_DATA, id)!.backupData).toContain('留着');
    expect(settings().getString(StorageKeys.userinfo)).toBe('');
    expect(cloud.sessionToken).toBeUndefined();
    expect(screen.route).toBe('/home');
  });

  // The message has two parts: the cause, then which step did not happen. A lost connection has
  // its own text, while the refused save falls back to the general backup text.
  it.each([
    ['offline', new CloudError(100, 'connection failed'), '网络连接失败，请检查网络后重试（未退出登录，本机数据都还在）'],
    ['refused', new CloudError(413, 'request entity too large', 413), '备份没有成功，请稍后重试（未退出登录，本机数据都还在）'],
  ])('a backup that fails (%s) stops the log-out, says so and clears nothing', async (_what, error, message) => {
    const id = await signIn('wechat');
    await details().insertAccountDetail(makeBill({ payMoney: '3' }));
    // Set after the sign-in and the bill, so the one rejection meets the backup's save. That error
    // leaves the log-out before the session is ended or anything is reset.
    vi.spyOn(cloud, 'save').mockRejectedValueOnce(error);
    await new _PersonalInfoViewState(true, false).logOutOfLogin();
    expect(screen.toasts).toEqual([message]);
    expect(settings().getString(StorageKeys.userinfo)).toBe(id);
    expect(await details().queryAccountDetailTotalList()).toHaveLength(1);
    expect(cloud.sessionToken).toBeDefined();
    expect(screen.route).toBe('/personalInfo');
  });

  it('a backup that fails stops the switch and says so; the sign-in panel stays shut', async () => {
    await signIn('wechat');
    vi.spyOn(cloud, 'save').mockRejectedValueOnce(new CloudError(100, 'connection failed'));
    const panel = vi.spyOn(await import('../../common/views/dialog'), 'showSignInDialog');
    // The panel opens only once the backup has finished; a rejected save ends the method before
    // that. The step named in the message is the switch, not the log-out.
    await new _PersonalInfoViewState(true, false).switchLogin();
    expect(screen.toasts).toEqual(['网络连接失败，请检查网络后重试（未切换登录，本机数据都还在）']);
    expect(panel).not.toHaveBeenCalled();
  });

  it('an unbound guest offline: "确认退出" ends with the network failure’s message and keeps everything', async () => {
    const guestId = await signIn('guest');
    await details().insertAccountDetail(makeBill({ payMoney: '3' }));
    vi.spyOn(accountDialogs, 'confirmGuestLogOut').mockResolvedValue(true);
    const offline = new CloudError(100, 'connection failed');
    // The record is deleted before the user and the reset comes last, so a failure here already
    // stops everything after it. No backup was tried, so the message lacks the part about the step
    // that did not happen.
    vi.spyOn(cloud, 'delete').mockRejectedValue(offline);
    vi.spyOn(cloud, 'deleteUser').mockRejectedValue(offline);
    const before = settings().entries();
    await new _PersonalInfoViewState(true, false).logOutOfLogin();
    expect(screen.toasts).toEqual(['网络连接失败，请检查网络后重试']);
    expect(settings().entries()).toEqual(before);
    expect(cloud.peek(USER_DATA, guestId)).toBeDefined();
    expect(await details().queryAccountDetailTotalList()).toHaveLength(1);
    expect(screen.route).toBe('/personalInfo');
  });
});

describe('cancellation', () => {
  it('the tick starts cleared at each opening; without it only a toast; with it record and user go', async () => {
    const id = await signIn('wechat');
    const first = new _AccountCancellationViewState();
    // The first page is left ticked, so the cleared tick on the second shows that an earlier
    // consent does not carry over.
    first.toggleRead();
    expect(first.mineController.state.isRead).toBe(true);

    const again = new _AccountCancellationViewState();
    expect(again.mineController.state.isRead).toBe(false);
    await again.zhuxiao();
    expect(screen.toasts).toEqual(['请确认已了解以上后果']);
    expect(cloud.peek(USER_DATA, id)).toBeDefined();

    again.toggleRead();
    await again.zhuxiao();
    expect(cloud.peek(USER_DATA, id)).toBeUndefined();
    // 'openid-a' is the default profile of signIn: the cloud user linked to that WeChat must go as
    // well as the record.
    expect(cloud.userWith('weixin', 'openid-a')).toBeUndefined();
    expect(settings().getString(StorageKeys.userinfo)).toBe('');
    expect(screen.route).toBe('/home');
  });
});
