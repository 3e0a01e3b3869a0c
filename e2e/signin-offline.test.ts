// The account end without a connection: the guest's sign-in and log-out say why and change nothing.
import { afterEach, describe, expect, it } from 'vitest';
import { MineFlow } from './pages/mine';
import type { SignInHandle } from '../src/testing/e2e/signin_handle';

/**
 * Runs a function against the page's sign-in handle. The function travels as source text and is
 * rebuilt in the page, so it can't use variables of the test around it; whatever it needs must go
 * in as the argument, which has to be serializable.
 */
function signIn<R, X>(flow: MineFlow, fn: (h: SignInHandle, arg: X) => R, arg: X): Promise<Awaited<R>> {
  return flow.page.evaluate(
    ([body, a]) => new Function('h', 'a', `return (${body})(h, a)`)(window.__quillbySignIn!, a) as R,
    [fn.toString(), arg] as const,
  ) as Promise<Awaited<R>>;
}

const NETWORK = '网络连接失败，请检查网络后重试';
const panel = (flow: MineFlow) => flow.sheet('sign-in-dialog').getByTestId('sign-in-panel');
/**
 * Ionic can keep a covered page in the document, so hidden ones are left out.
 */
const personal = (flow: MineFlow) => flow.page.locator('[data-testid="personal-info-view"]:not(.ion-page-hidden)');

async function openAccountRow(flow: MineFlow): Promise<void> {
  await flow.openMine();
  await flow.minePage().getByRole('button', { name: '设置' }).click();
  await flow.page.getByTestId('setting-view').waitFor();
  await flow.page.getByTestId('setting-row').filter({ hasText: '账户资料' }).click();
}

async function confirmCountDown(flow: MineFlow, label: string): Promise<void> {
  const dialog = flow.sheet('count-down-dialog');
  // The label must match exactly, so a button text with anything more than the label doesn't
  // count. The seven seconds leave room for the countdown.
  await dialog.getByText(label, { exact: true }).waitFor({ timeout: 7000 });
  await dialog.getByTestId('count-timer-button').click();
}

describe('the guest without a connection', () => {
  let flow: MineFlow | undefined;
  afterEach(async () => {
    await flow?.close();
    flow = undefined;
  });

  it('a sign-in ends with the network failure’s message; nobody is signed in', async () => {
    flow = await MineFlow.start({ os: 'android' });
    await signIn(flow, (h) => h.useDoubles({ wechatInstalled: false }), undefined);
    // Cut off before the panel opens, so the whole sign-in runs without a connection.
    await signIn(flow, (h) => h.offline(true), undefined);
    await openAccountRow(flow);
    await panel(flow).getByRole('button', { name: '游客登录' }).click();
    await confirmCountDown(flow, '确认登录');
    expect(await flow.toast()).toBe(NETWORK);
    expect(await flow.setting('userinfo')).toBe('');
    expect(await signIn(flow, (h) => h.records(), undefined)).toEqual([]);
  });

  it('a log-out ends with the network failure’s message; the guest, its record and its page stay', async () => {
    flow = await MineFlow.start({ os: 'android' });
    await signIn(flow, (h) => h.useDoubles({ wechatInstalled: false }), undefined);
    await openAccountRow(flow);
    await panel(flow).getByRole('button', { name: '游客登录' }).click();
    await confirmCountDown(flow, '确认登录');
    await personal(flow).waitFor();
    // The page can show before the user is stored, so the id is read only once it is there.
    await expect.poll(() => flow!.setting('userinfo')).not.toBe('');
    const guestId = await flow.setting('userinfo');

    // The connection goes only now, because the guest had to sign in with it first.
    await signIn(flow, (h) => h.offline(true), undefined);
    await personal(flow).getByTestId('navigator-bar-right').click();
    await confirmCountDown(flow, '确认退出');
    expect(await flow.toast()).toBe(NETWORK);
    // Toast and dialog must be gone before the screenshot and the checks of what stayed.
    await expect.poll(() => flow!.page.locator('[data-overlay]').count()).toBe(0);
    await flow.screenshot('signin-offline-guest-logout');
    expect(await flow.setting('userinfo')).toBe(guestId);
    // The stored user and the cloud record must still share one id, so neither side was removed
    // alone.
    expect((await signIn(flow, (h) => h.records(), undefined)).map((r) => r.objectId)).toEqual([guestId]);
    expect(await personal(flow).isVisible()).toBe(true);
    expect(flow.app.errors).toEqual([]);
  });
});
