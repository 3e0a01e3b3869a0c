/*
 * Checks the settings page, the pages its rows lead to and the haptics switch, with a new flow for
 * each test. The helpers walk there as a user does, from the mine page to the settings and on to
 * the reminder page, and wait for each view before the next tap. Platform behaviour comes from
 * doubles that are set through a handle in the page, so a test can choose the system and count
 * haptics. After each test the flow's errors must be empty before it is closed.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { settled } from './support/browser';
import { MineFlow } from './pages/mine';

async function openSettings(flow: MineFlow): Promise<void> {
  await flow.openMine();
  await flow.minePage().getByRole('button', { name: '设置' }).click();
  await flow.page.getByTestId('setting-view').waitFor();
  await settled(flow.page);
}

/**
 * The title is matched as a substring, so it also finds the version row, whose text goes on with
 * the number.
 */
const row = (flow: MineFlow, title: string) => flow.page.getByTestId('setting-row').filter({ hasText: title });

async function openHaptics(flow: MineFlow): Promise<void> {
  await openSettings(flow);
  await row(flow, '提醒管理').click();
  await flow.page.getByTestId('reminder-view').waitFor();
  await settled(flow.page);
}

const hapticsSwitch = (flow: MineFlow) => flow.page.getByRole('switch', { name: '震动触感' });

describe('settings', () => {
  let flow: MineFlow | undefined;
  afterEach(async () => {
    // A flow that failed to start leaves the variable undefined, and then there are no errors to
    // read.
    if (flow) expect(flow.app.errors).toEqual([]);
    await flow?.close();
    flow = undefined;
  });

  it('lists five rows in three groups; "版本号" shows the stored version and no arrow', async () => {
    flow = await MineFlow.start();
    await openSettings(flow);
    expect(await flow.page.getByTestId('setting-row').allInnerTexts()).toEqual(['账户资料', '提醒管理', '用户协议', '隐私协议', `版本号\n${await flow.setting('version')}`]);
    // The row above is compared with the stored value itself, which alone would not rule out an
    // empty version.
    expect(await flow.setting('version')).not.toBe('');
    await flow.screenshot('settings');
    await row(flow, '版本号').click();
    // Tapping the version row must not navigate.
    expect(await flow.route()).toBe('/setting');
  });

  it('"账户资料": signed out the sign-in panel; signed in the personal page', async () => {
    flow = await MineFlow.start();
    await openSettings(flow);
    await row(flow, '账户资料').click();
    await flow.sheet('sign-in-dialog').getByTestId('sign-in-panel').waitFor();
    await flow.sheet('sign-in-dialog').getByRole('button', { name: '暂不登录' }).click();
    await expect.poll(() => flow!.openSheets()).toEqual([]);
    expect(await flow.route()).toBe('/setting');

    // Writes a user straight into the stored setting instead of going through the panel; the same
    // row must now lead to the personal page.
    await flow.handle((h, v) => h.setString('userinfo', v), '{"objectId":"u1"}');
    await row(flow, '账户资料').click();
    await flow.page.getByTestId('personal-info-view').waitFor();
    expect(await flow.openSheets()).toEqual([]);
  });

  it('the agreements open in the web page', async () => {
    flow = await MineFlow.start();
    await openSettings(flow);
    await row(flow, '用户协议').click();
    await flow.sheet('web-view').getByTestId('web-view-page').waitFor();
  });

  it('the user agreement\'s "隐私政策" opens the privacy policy above it; its back returns', async () => {
    flow = await MineFlow.start();
    await openSettings(flow);
    await row(flow, '用户协议').click();
    // Locators are looked up again at each use. This one expects a single web view, so it serves
    // before the policy opens and again after it has closed, but not while both are there.
    const agreement = flow.sheet('web-view').frameLocator('iframe');
    await agreement.getByRole('heading', { name: 'Quillby 用户协议' }).waitFor();
    await agreement.getByRole('link', { name: '隐私政策', exact: true }).click();
    await expect.poll(() => flow!.sheet('web-view').count()).toBe(2);
    // The policy's sheet comes after the agreement's in the document, so the last one is on top.
    const policy = flow.sheet('web-view').last();
    await policy.frameLocator('iframe').getByRole('heading', { name: 'Quillby 隐私政策' }).waitFor();
    await settled(flow.page);
    await flow.screenshot('settings-agreement-privacy-link');
    await policy.getByTestId('navigator-bar-left').click();
    await expect.poll(() => flow!.sheet('web-view').count()).toBe(1);
    await agreement.getByRole('heading', { name: 'Quillby 用户协议' }).waitFor();
  });
});

describe('the haptics switch', () => {
  let flow: MineFlow | undefined;
  afterEach(async () => {
    if (flow) expect(flow.app.errors).toEqual([]);
    await flow?.close();
    flow = undefined;
  });

  it('turning it off plays one haptic, then none anywhere, also after a reload; turning it on plays none', async () => {
    flow = await MineFlow.start({ vibrate: true, os: 'android' });
    await openHaptics(flow);
    expect(await hapticsSwitch(flow).getAttribute('aria-checked')).toBe('true');
    // Opening the pages may already have played haptics, so only the difference from this count is
    // compared.
    let before = await flow.impacts();
    await hapticsSwitch(flow).click();
    // The tap that turns the switch off still plays its own haptic, which is the one extra.
    expect(await flow.impacts()).toBe(before + 1);
    expect(await hapticsSwitch(flow).getAttribute('aria-checked')).toBe('false');
    expect(await flow.setting('vibrate')).toBe('false');
    await flow.screenshot('haptics');

    // A new starting count for two steps back and a tap on a mine item, none of which may add to
    // it.
    before = await flow.impacts();
    await flow.back();
    await flow.page.getByTestId('setting-view').waitFor();
    await flow.back();
    await flow.minePage().waitFor();
    await flow.item('赞一个').click();
    expect(await flow.impacts()).toBe(before);

    await flow.page.reload();
    await flow.page.waitForFunction(() => window.__quillbyMine !== undefined && document.querySelector('[data-testid="home-page"]') !== null);
    // The reload threw away the page's doubles, so Android has to be set again before the page
    // that depends on it opens. The stored switch survives the reload.
    await flow.handle((h) => h.useDoubles({ os: 'android' }), null);
    await openHaptics(flow);
    expect(await hapticsSwitch(flow).getAttribute('aria-checked')).toBe('false');
    await hapticsSwitch(flow).click();
    // Counting began anew with the reload, so zero here is absolute: neither the way to this page,
    // with haptics off, nor turning them on played one.
    expect(await flow.impacts()).toBe(0);
    expect(await flow.setting('vibrate')).toBe('true');
    await flow.back();
    // The first step back after turning haptics on plays one, which shows that the switch works
    // again without another reload.
    await expect.poll(() => flow!.impacts()).toBe(1);
  });

  it('"?" on Android explains and opens the sound settings; iOS has no "?"', async () => {
    flow = await MineFlow.start({ os: 'android' });
    await openHaptics(flow);
    await flow.page.getByRole('button').filter({ has: flow.page.getByAltText('帮助') }).click();
    const dialog = flow.sheet('content-dialog');
    await dialog.getByText('请确认Quillby的触感反馈处于开启状态哦～').waitFor();
    expect(await dialog.getByText('提示').count()).toBe(1);
    await flow.screenshot('haptics-help');
    await dialog.getByRole('button', { name: '去开启' }).click();
    await expect.poll(() => flow!.handle((h) => h.systemSettingsOpened(), null)).toEqual(['sound']);
    await expect.poll(() => flow!.openSheets()).toEqual([]);

    // The system changes while the reminder page is open, so the test leaves the page and opens it
    // again to have it built for iOS.
    await flow.handle((h) => h.useDoubles({ os: 'ios' }), null);
    await flow.back();
    await row(flow, '提醒管理').click();
    // The page just left may still be in the document during the transition; the last match is the
    // new one.
    await flow.page.getByTestId('reminder-view').last().waitFor();
    await settled(flow.page);
    expect(await flow.page.getByAltText('帮助').count()).toBe(0);
  });
});
