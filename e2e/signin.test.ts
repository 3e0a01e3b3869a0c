// Sign-in, the personal page, log-out and a switch of account, on the in-memory cloud and bridges.
import { afterEach, describe, expect, it } from 'vitest';
import { settled } from './support/browser';
import { MineFlow } from './pages/mine';
import type { SignInHandle } from '../src/testing/e2e/signin_handle';

/**
 * Two WeChat accounts that differ in openid and nickname, so both the cloud records and the stored
 * nickname tell which one is signed in.
 */
const A = { openid: 'openid-a', nickname: '小A', headimgurl: '' };
const B = { openid: 'openid-b', nickname: '小B', headimgurl: '' };

/**
 * The function is sent as text and rebuilt in the page, so values from the test, such as the
 * accounts above, reach it only through the argument.
 */
function signIn<R, X>(flow: MineFlow, fn: (h: SignInHandle, arg: X) => R, arg: X): Promise<Awaited<R>> {
  return flow.page.evaluate(
    ([body, a]) => new Function('h', 'a', `return (${body})(h, a)`)(window.__quillbySignIn!, a) as R,
    [fn.toString(), arg] as const,
  ) as Promise<Awaited<R>>;
}

/**
 * Starts on iOS unless told otherwise. The system and the presence of WeChat are set through two
 * different handles, and both decide which buttons the panel offers, so they must be set before it
 * opens.
 */
async function start(o: { wechatInstalled: boolean; os?: 'ios' | 'android' }): Promise<MineFlow> {
  const flow = await MineFlow.start({ os: o.os ?? 'ios' });
  await signIn(flow, (h, a) => h.useDoubles(a), { wechatInstalled: o.wechatInstalled });
  return flow;
}

async function openAccountRow(flow: MineFlow): Promise<void> {
  await flow.openMine();
  await flow.minePage().getByRole('button', { name: '设置' }).click();
  await flow.page.getByTestId('setting-view').waitFor();
  await settled(flow.page);
  await flow.page.getByTestId('setting-row').filter({ hasText: '账户资料' }).click();
}

const panel = (flow: MineFlow) => flow.sheet('sign-in-dialog').getByTestId('sign-in-panel');
/**
 * Matches only the page in view, as Ionic can keep hidden ones in the document.
 */
const personal = (flow: MineFlow) => flow.page.locator('[data-testid="personal-info-view"]:not(.ion-page-hidden)');

async function confirmCountDown(flow: MineFlow, label: string): Promise<void> {
  const dialog = flow.sheet('count-down-dialog');
  await dialog.getByTestId('count-timer-button').waitFor();
  // The button is tapped only once it reads exactly the given label, for which the countdown gets
  // up to seven seconds.
  await dialog.getByText(label, { exact: true }).waitFor({ timeout: 7000 });
  await dialog.getByTestId('count-timer-button').click();
}

describe('sign-in and the personal page', () => {
  let flow: MineFlow | undefined;
  afterEach(async () => {
    if (flow) expect(flow.app.errors).toEqual([]);
    await flow?.close();
    flow = undefined;
  });

  it('"账户资料" → guest → the personal page → log-out (asked first) → home, signed out', async () => {
    flow = await start({ wechatInstalled: true });
    await openAccountRow(flow);
    await panel(flow).waitFor();
    // iOS with WeChat installed offers the most ways; the other tests expect shorter lists in the
    // same order.
    expect(await panel(flow).getByRole('button').allInnerTexts()).toEqual(['微信登录', '通过Apple登录', '游客登录', '暂不登录']);
    await flow.screenshot('signin-panel');

    await panel(flow).getByRole('button', { name: '游客登录' }).click();
    await confirmCountDown(flow, '确认登录');
    await personal(flow).waitFor();
    await settled(flow.page);
    const records = await signIn(flow, (h) => h.records(), undefined);
    expect(records).toHaveLength(1);
    const guestId = records[0]!.objectId;
    expect(await flow.setting('userinfo')).toBe(guestId);
    // The guest's name ends in the last five characters of the record's id: an id ending in 4f09c
    // gives 游客4f09c.
    expect(await personal(flow).getByTestId('personal-row-nickname').innerText()).toContain(`游客${guestId.slice(-5)}`);
    expect(await personal(flow).getByTestId('personal-row-wechat').innerText()).toContain('立即绑定');
    expect(await personal(flow).getByTestId('personal-row-days').innerText()).toContain('坚持记账的第0天');
    expect(await personal(flow).getByTestId('personal-row-count').innerText()).toContain('已记账0笔');
    await flow.screenshot('signin-personal-guest');

    await personal(flow).getByTestId('navigator-bar-right').click();
    // The warning must be up before anything is confirmed, since a guest's log-out deletes the
    // data for good.
    await flow.sheet('count-down-dialog').getByText('游客数据无法同步，退出后将全部清除且无法恢复！').waitFor();
    await settled(flow.page);
    await flow.screenshot('signin-guest-logout-ask');
    await confirmCountDown(flow, '确认退出');
    await flow.page.getByTestId('home-page').waitFor();
    await expect.poll(() => flow!.route()).toBe('/home');
    expect(await flow.setting('userinfo')).toBe('');
    // Logging out removes the guest's cloud record along with the stored user.
    expect(await signIn(flow, (h) => h.records(), undefined)).toEqual([]);
    expect(await signIn(flow, (h) => h.signedIn(), undefined)).toBe(false);
    await flow.screenshot('signin-home-after-logout');
  });

  it('a switch: refused, then "暂不登录" keeps A; then B signs in and the app is on home under B', async () => {
    flow = await start({ wechatInstalled: true });
    await openAccountRow(flow);
    // WeChat's answer is set before the tap, because the login that the tap starts reads it.
    await signIn(flow, (h, a) => h.answerWechat(a), A);
    await panel(flow).getByRole('button', { name: '微信登录' }).click();
    await personal(flow).waitFor();
    await settled(flow.page);
    expect(await personal(flow).getByTestId('personal-row-wechat').innerText()).toContain('小A');
    expect(await personal(flow).getByTestId('personal-row-wechat').innerText()).toContain('换绑');
    await flow.screenshot('signin-personal-wechat');

    await personal(flow).getByRole('button', { name: '切换登录' }).click();
    await panel(flow).waitFor();
    // The guest way is missing when someone already signed in switches accounts.
    expect(await panel(flow).getByRole('button').allInnerTexts()).toEqual(['微信登录', '通过Apple登录', '暂不登录']);
    await signIn(flow, (h) => h.answerWechat({ errCode: -4 }), undefined);
    await panel(flow).getByRole('button', { name: '微信登录' }).click();
    expect(await flow.toast()).toBe('用户拒绝授权');
    await flow.screenshot('signin-switch-refused');
    // The refusal leaves A signed in, and closing the panel below must not change that either.
    expect(await flow.setting('nickname')).toBe('小A');
    await panel(flow).getByRole('button', { name: '暂不登录' }).click();
    await expect.poll(() => flow!.openSheets()).toEqual([]);
    expect(await personal(flow).isVisible()).toBe(true);
    expect(await flow.setting('nickname')).toBe('小A');

    await personal(flow).getByRole('button', { name: '切换登录' }).click();
    // The refusal set before is still the last answer given, so it has to be replaced with B
    // before the next tap.
    await signIn(flow, (h, a) => h.answerWechat(a), B);
    await panel(flow).getByRole('button', { name: '微信登录' }).click();
    // The switch does more than a plain sign-in, including A's backup, so it gets ten seconds to
    // reach home.
    await expect.poll(() => flow!.route(), { timeout: 10000 }).toBe('/home');
    await flow.page.getByTestId('home-page').waitFor();
    await expect.poll(() => flow!.openSheets()).toEqual([]);
    expect(await flow.setting('nickname')).toBe('小B');
    const records = await signIn(flow, (h) => h.records(), undefined);
    // Sorted, as the order of the records doesn't matter. A's record must outlive the switch,
    // unlike a guest's after logging out.
    expect(records.map((r) => r.fields.openid).sort()).toEqual(['openid-a', 'openid-b']);
    // A was backed up before the switch.
    expect(records.find((r) => r.fields.openid === 'openid-a')!.fields.backupData).toBeTruthy();
    // Until the toast has faded, for the screenshot.
    await flow.page.locator('.app-image-toast').waitFor({ state: 'detached' });
    await settled(flow.page);
    await flow.screenshot('signin-switch-home');
  });

  it('the browser build offers no Sign in with Apple', async () => {
    // Starts the flow directly, since the local helper would fall back to iOS and so bring the
    // Apple button back.
    flow = await MineFlow.start({});
    await signIn(flow, (h, a) => h.useDoubles(a), { wechatInstalled: true });
    await openAccountRow(flow);
    await panel(flow).waitFor();
    expect(await panel(flow).getByRole('button').allInnerTexts()).toEqual(['微信登录', '游客登录', '暂不登录']);
    await flow.screenshot('signin-panel-browser');
  });

  it('the cancellation: the tick first, then record and user go and the app is on home', async () => {
    flow = await start({ wechatInstalled: false, os: 'android' });
    await openAccountRow(flow);
    // Android without WeChat: the guest way alone.
    expect(await panel(flow).getByRole('button').allInnerTexts()).toEqual(['游客登录', '暂不登录']);
    await panel(flow).getByRole('button', { name: '游客登录' }).click();
    await confirmCountDown(flow, '确认登录');
    await personal(flow).waitFor();
    // Without WeChat the personal page has neither a row for binding it nor a button for switching
    // accounts.
    expect(await personal(flow).getByTestId('personal-row-wechat').count()).toBe(0);
    expect(await personal(flow).getByRole('button', { name: '切换登录' }).count()).toBe(0);
    await personal(flow).getByRole('button', { name: '注销账户' }).click();
    const page = flow.page.locator('[data-testid="account-cancellation-view"]:not(.ion-page-hidden)');
    await page.waitFor();
    await settled(flow.page);
    // First tapped without the tick: this must only bring up the toast, and the account stays for
    // the second try below.
    await page.getByRole('button', { name: '注销账号' }).click();
    expect(await flow.toast()).toBe('请确认已了解以上后果');
    await page.getByRole('checkbox', { name: '我已了解以上后果' }).click();
    // Until the toast has faded, for the screenshot.
    await flow.page.locator('.app-image-toast').waitFor({ state: 'detached' });
    await settled(flow.page);
    await flow.screenshot('signin-cancellation');
    // The same button with the tick set now goes through; ten seconds allow for the removal and
    // the way back home.
    await page.getByRole('button', { name: '注销账号' }).click();
    await expect.poll(() => flow!.route(), { timeout: 10000 }).toBe('/home');
    // The cancellation must clear both sides, the cloud record and the stored user.
    expect(await signIn(flow, (h) => h.records(), undefined)).toEqual([]);
    expect(await flow.setting('userinfo')).toBe('');
  });
});
