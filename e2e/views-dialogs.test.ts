/*
 * Opens each dialog by its label on the views page, acts on it as a user would, and checks what
 * closes it, what it logs and whether it vibrates. Tests within a block build on each other: the
 * log carries over, and the second privacy test uses the dialog that the first one left open.
 * Closing is awaited with noOverlay before the next dialog is shown, while a dialog that must stay
 * is checked by its count. Sizes are derived from a screen 428 wide.
 */
import { describe, expect, it } from 'vitest';
import { settled } from './support/browser';
import { useDevViews } from './pages/dev_views';
import { DevRoutes, Routes } from '../src/common/routers/routes';

describe('dialogs', () => {
  const dev = useDevViews();

  it('content dialog with its defaults: the notification reminder with one centred button', async () => {
    await dev().show('内容对话框');
    const d = dev().overlay('content-dialog');
    await d.getByText('记账提醒').waitFor();
    await d.getByText('请确认Quillby的通知处于打开状态哦～').waitFor();
    expect(await d.getByRole('button').count()).toBe(2); // the corner close and "去开启"
    const box = (await d.getByTestId('content-dialog').boundingBox())!;
    const right = (await d.getByRole('button', { name: '去开启' }).boundingBox())!;
    // The dialog leaves 120 of the screen width free, so it is 308 wide.
    expect(box.width).toBeCloseTo(428 - 120, 0);
    expect(right.x + right.width / 2).toBeCloseTo(box.x + box.width / 2, 0);
    await dev().screenshot('views-content-dialog');
    await dev().tapOutside();
    expect(await d.count()).toBe(1); // the barrier does not close it
    // Taken after the outside tap, so the difference of one below belongs to the button alone.
    const before = await dev().impacts();
    await d.getByRole('button', { name: '去开启' }).click();
    await dev().noOverlay();
    expect(await dev().log()).toEqual(['content:callback']);
    expect(await dev().impacts()).toBe(before + 1);
  });

  it('two equal buttons of which only the right runs the callback; the corner close runs nothing', async () => {
    dev().app.errors.length = 0;
    await dev().show('双按钮内容对话框');
    const d = dev().overlay('content-dialog');
    const left = (await d.getByRole('button', { name: '取消' }).boundingBox())!;
    const right = (await d.getByRole('button', { name: '去开启' }).boundingBox())!;
    // One digit allows a difference below 0.05, stricter than the whole-pixel checks: the buttons
    // must match each other more closely than they match the computed width.
    expect(left.width).toBeCloseTo(right.width, 1);
    // Of the 308 wide dialog 80 is not button, which leaves (308 - 80) / 2 = 114 for each of the
    // two.
    expect(left.width).toBeCloseTo((308 - 80) / 2, 0);
    await dev().screenshot('views-content-dialog-two-buttons');
    await d.getByRole('button', { name: '取消' }).click();
    await dev().noOverlay();
    // Cancelling closed the first dialog, so it is shown again to try the corner close.
    await dev().show('双按钮内容对话框');
    await dev().overlay('content-dialog').getByRole('button', { name: '关闭' }).click();
    await dev().noOverlay();
    // The single entry is the one from the previous test. Neither the cancel button nor the corner
    // close may add another, and running this test alone would find a different log.
    expect(await dev().log()).toEqual(['content:callback']);
  });

  it('the copy row runs its action and leaves the dialog open', async () => {
    await dev().show('复制对话框');
    const d = dev().overlay('content-dialog');
    await d.getByTestId('content-dialog-copy').click();
    await d.getByTestId('content-dialog-copy').click();
    // Counting the entries shows that the row still worked on the second click, so the first
    // neither closed the dialog nor disabled the row.
    expect((await dev().log()).filter((e) => e === 'paste')).toHaveLength(2);
    expect(await d.count()).toBe(1);
    await d.getByRole('button', { name: '关闭' }).click();
    await dev().noOverlay();
  });

  it('the delete confirmation never closes on its own; its callbacks close it', async () => {
    await dev().show('不自行关闭的删除对话框');
    const d = dev().overlay('delete-dialog');
    await d.getByText('您确定要删除吗?').waitFor();
    const box = (await d.getByTestId('delete-dialog').boundingBox())!;
    expect(box.width).toBeCloseTo(368, 0);
    // The height follows the width at 3 to 5: 368 × 3 / 5 = 220.8, compared to within half a
    // pixel.
    expect(box.height).toBeCloseTo((368 * 3) / 5, 0);
    await dev().screenshot('views-delete-dialog');
    await d.getByRole('button', { name: '取消' }).click();
    await d.getByRole('button', { name: '确定' }).click();
    await dev().tapOutside();
    expect(await d.count()).toBe(1);
    // Both buttons reached their callbacks in click order, and the dialog stayed, because these
    // callbacks do not close it.
    expect((await dev().log()).slice(-2)).toEqual(['delete:cancel', 'delete:confirm']);
    await dev().systemBack(); // the back button still closes it, as any dismissible dialog
    await dev().noOverlay();

    await dev().show('删除对话框');
    await dev().overlay('delete-dialog').getByRole('button', { name: '确定' }).click();
    await dev().noOverlay();
    expect((await dev().log()).at(-1)).toBe('delete:confirm');
  });

  it('the count-down confirmation ignores taps for 5 s, then one tap closes it and runs the callback once', async () => {
    await dev().show('倒计时对话框');
    const d = dev().overlay('count-down-dialog');
    await d.getByText('此分类下的所有账单数据即将清除！确认删除吗？').waitFor();
    const locked = d.getByTestId('count-timer-button');
    // The label must still show the full 5, so this has to run within the first second of the
    // count-down.
    expect(await locked.textContent()).toBe('确认删除（5）');
    await dev().screenshot('views-count-down-dialog');
    const impacts = await dev().impacts();
    await locked.click();
    // Either 3 or 4 will do, since the exact second depends on how fast the test runs; what
    // matters is that the count has moved while the button is still locked.
    await expect.poll(() => locked.textContent()).toMatch(/^确认删除（[34]）$/);
    await locked.click();
    expect(await d.count()).toBe(1);
    // The two locked taps, one at the start and one after the count moved, leave the impact count
    // where it was.
    expect(await dev().impacts()).toBe(impacts); // a locked press is silent
    // The exact match is needed because the locked label and the dialog's question also contain
    // these characters. The 6 s limit leaves room beyond the 5 s lock.
    await d.getByText('确认删除', { exact: true }).waitFor({ timeout: 6000 });
    await dev().screenshot('views-count-down-dialog-unlocked');
    // The locator is resolved again on each use, so it still finds the button after its label
    // changed. The double click sends two quick taps, of which one may count.
    await locked.dblclick();
    await dev().noOverlay();
    expect((await dev().log()).filter((e) => e === 'countdown:callback')).toHaveLength(1);
  });

  it('the guest warning takes the default title and content; its right button closes at once without the callback', async () => {
    await dev().show('游客登录提示');
    const d = dev().overlay('count-down-dialog');
    await d.getByText('游客登录提示').waitFor();
    await d.getByText('游客登录无法同步数据，请谨慎选择！，Pim～').waitFor();
    expect(await d.getByTestId('count-timer-button').textContent()).toBe('确认登录（5）');
    await d.getByRole('button', { name: '取消' }).click();
    await dev().noOverlay();
    // Cancelling does not wait for the count to run out, and the whole log is searched, so a
    // callback at any point so far would show.
    expect(await dev().log()).not.toContain('guest:callback');
  });

  it('the pop menu sits under the top bar at the right, closes on an outside tap without a callback, and shows only the rows it is given', async () => {
    await dev().show('更多菜单');
    const menu = dev().overlay('pop-menu').getByTestId('pop-menu');
    await menu.getByText('导出账单').waitFor();
    const box = (await menu.boundingBox())!;
    // The menu's left edge is the screen width less its own width and a margin of 5: 428 - 160 - 5
    // = 263. Its top at 56 is the height of the bar.
    expect(box).toMatchObject({ x: 428 - 160 - 5, y: 56, width: 160, height: 228 });
    await dev().screenshot('views-pop-menu');
    const logged = (await dev().log()).length;
    // The point (40, 600) lies outside the menu, which covers x from 263 to 423 and y from 56 to
    // 284.
    await dev().tapOutside(40, 600);
    await dev().noOverlay();
    expect((await dev().log()).length).toBe(logged);

    await dev().show('更多菜单');
    await dev().overlay('pop-menu').getByText('图表报告').click();
    await dev().noOverlay();
    expect((await dev().log()).at(-1)).toBe('menu:图表报告');

    await dev().show('两行菜单');
    const two = dev().overlay('pop-menu');
    expect(await two.getByRole('menuitem').count()).toBe(2);
    // Indexes start at 0, so this is the icon of the second row.
    expect(await two.locator('img').nth(1).getAttribute('src')).toBe('/assets/images/icon_edit_red.png');
    await two.getByText('编辑账本').click();
    expect((await dev().log()).at(-1)).toBe('menu2:0');
    await dev().tapOutside(40, 600);
    await dev().noOverlay();
  });

  it('the sign-in dialog: "暂不登录" closes it, or runs the caller\'s action instead', async () => {
    await dev().show('登录对话框');
    await dev().overlay('sign-in-dialog').getByRole('button', { name: '暂不登录' }).click();
    await dev().noOverlay();
    await dev().show('登录对话框（自带暂不登录）');
    await dev().tapOutside();
    // Tapping outside must leave this dialog open; the button below is what ends it.
    expect(await dev().overlay('sign-in-dialog').count()).toBe(1);
    await dev().overlay('sign-in-dialog').getByRole('button', { name: '暂不登录' }).click();
    await dev().noOverlay();
    expect((await dev().log()).at(-1)).toBe('notLogin');
  });
});

describe('privacy consent', () => {
  const dev = useDevViews();

  it('cannot be left by the back button or a tap outside; the agreements open above it', async () => {
    await dev().show('隐私对话框');
    const d = dev().overlay('privacy-dialog');
    await d.getByText('温馨提示').waitFor();
    await dev().screenshot('views-privacy-dialog');
    await dev().systemBack();
    await dev().tapOutside();
    // A dialog that gave way would be fading out: wait for the screen to stand still.
    await settled(dev().page);
    expect(await d.count()).toBe(1);
    // The route is checked as well as the dialog, since a back press could leave the dialog up and
    // still change the page beneath it.
    expect(await dev().route()).toBe(DevRoutes.views);

    await d.getByText('【隐私政策】').click();
    const web = dev().overlay('web-view');
    await web.getByText('Quillby', { exact: true }).waitFor();
    // The text may appear more than once in the agreement, and Playwright rejects a wait on
    // several matches, hence the first.
    await dev().page.frameLocator('iframe[title="Quillby"]').getByText('Quillby 隐私政策').first().waitFor();
    await dev().screenshot('views-privacy-agreement-page');
    await dev().systemBack(); // closes the page, the dialog stays
    // Waits for the web view alone, because the privacy dialog beneath it has to remain.
    await dev().page.waitForFunction(() => !document.querySelector('[data-overlay="web-view"]'));
    expect(await d.count()).toBe(1);

    await d.getByText('【用户协议】').click();
    await dev().page.frameLocator('iframe[title="Quillby"]').getByText('Quillby 用户协议').first().waitFor();
    await web.getByRole('button', { name: '返回' }).click();
    await dev().page.waitForFunction(() => !document.querySelector('[data-overlay="web-view"]'));
  });

  it('"不同意" stores false and shows the toast at the bottom; "同意" stores true and leaves home as the only page', async () => {
    // Nothing is shown here: the dialog is the one the previous test left open, so the two must
    // run in this order.
    const d = dev().overlay('privacy-dialog');
    await d.getByRole('button', { name: '不同意' }).click();
    const toast = dev().page.locator('.app-image-toast');
    await toast.getByText('请查看协议并同意，否则无法正常使用哦～').waitFor();
    expect(await toast.getAttribute('data-gravity')).toBe('bottom');
    expect(await dev().setting('isAgreePrivacyPolicy')).toBe('false');
    await dev().screenshot('views-privacy-disagree-toast');
    // Refusing must not close the dialog, and the next step needs it to agree.
    expect(await d.count()).toBe(1);

    // Without the exact match "同意" would also find "不同意", and a click on two matches fails.
    await d.getByRole('button', { name: '同意', exact: true }).click();
    await dev().noOverlay();
    expect(await dev().setting('isAgreePrivacyPolicy')).toBe('true');
    expect((await dev().log()).at(-1)).toBe('registerApp');
    // The route is passed as an argument because the function runs in the browser, where the
    // test's imports do not exist.
    await dev().page.waitForFunction((r) => location.pathname === r, Routes.home);
    expect(await dev().page.evaluate(() => history.length)).toBeGreaterThan(0);
    // During a page transition the outlet can hold both the old and the new page, so they are
    // counted once everything is still.
    await settled(dev().page);
    expect(await dev().page.locator('ion-router-outlet > .ion-page').count()).toBe(1);
  });
});
