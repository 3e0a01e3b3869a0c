/*
 * Drives the mine page through a fresh `MineFlow` per test: the grid's layout, where each item
 * leads, and the store and share calls it makes. Tests start a flow, open the page and tap items
 * by name, then read the outcome from the route, the open sheets or the page's test handle. The
 * handle exposes recorded launcher, store and share calls, so these can be asserted as data.
 * Outcomes that arrive after a tap are polled, and the shared `afterEach` checks the flow for
 * errors before closing it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { settled } from './support/browser';
import { MineFlow } from './pages/mine';

describe('the mine page', () => {
  let flow: MineFlow | undefined;
  afterEach(async () => {
    if (flow) expect(flow.app.errors).toEqual([]);
    await flow?.close();
    // Cleared so that a test whose start fails is not checked against the previous test's closed
    // flow.
    flow = undefined;
  });

  it('shows the header and three rows of four, three and two items; empty slots take no tap', async () => {
    flow = await MineFlow.start();
    await flow.openMine();
    expect(await flow.gridRows()).toEqual([
      ['账本', '账单导出', '账单导入', '今日小票'],
      ['账单', '用户反馈', '联系我们', ''],
      ['赞一个', '分享给朋友', '', ''],
    ]);
    // Rounded because layout widths can be fractional. The nine values follow document order over
    // the 4 + 3 + 2 filled slots, so the 42 belongs to '账单', the fifth item.
    const icons = await flow.minePage().getByTestId('mine-item-icon').evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().width)));
    expect(icons).toEqual([35, 35, 35, 35, 42, 35, 35, 35, 35]);
    // The screenshot needs the cat picture loaded. While the element is absent the comparison is
    // undefined === true, which is false, so the wait goes on.
    await flow.page.waitForFunction(() => (document.querySelector('[data-testid="mine-cat"]') as HTMLImageElement | null)?.complete === true);
    await flow.screenshot('mine');

    // Counting from zero, index 7 is 1 × 4 + 3: the last slot of the second row, the blank after
    // '联系我们'.
    const emptySlot = flow.minePage().getByTestId('mine-slot').nth(7);
    await emptySlot.click();
    expect(await flow.route()).toBe('/mine');
    expect(await flow.openSheets()).toEqual([]);
  });

  it.each([
    ['账本', '/myaccountbooks'],
    ['账单导出', '/exportBook'],
  ])('"%s" opens %s', async (name, route) => {
    flow = await MineFlow.start();
    await flow.openMine();
    await flow.item(name).click();
    await expect.poll(() => flow!.route()).toBe(route);
  });

  it.each([
    ['账单导入', 'import-book-use-view'],
    ['用户反馈', 'feedback-page'],
    ['联系我们', 'contact-us-view'],
    ['账单', 'bill-view'],
  ])('"%s" pushes its page; back returns to the grid', async (name, testId) => {
    flow = await MineFlow.start();
    await flow.openMine();
    await flow.item(name).click();
    await flow.page.getByTestId(testId).waitFor();
    // The push has to come to rest first, or going back would start in the middle of its
    // transition.
    await settled(flow.page);
    await flow.back();
    await expect.poll(() => flow!.route()).toBe('/mine');
  });

  it('"赞一个" asks the market on Android and presents the store on iOS; a tap plays the haptic when on', async () => {
    flow = await MineFlow.start({ vibrate: true, os: 'android' });
    await flow.openMine();
    // Taken before the tap, so the haptic check measures an increase of one and not an absolute
    // count.
    const before = await flow.impacts();
    await flow.item('赞一个').click();
    await expect.poll(() => flow!.handle((h) => h.launcher().asked.length, null)).toBe(4);
    expect(await flow.handle((h) => h.launcher().opened, null)).toEqual([]);
    expect(await flow.impacts()).toBe(before + 1);
    // Swaps the platform in the running app, so the second tap on the same item takes the iOS path
    // without a restart.
    await flow.handle((h) => h.useDoubles({ os: 'ios' }), null);
    await flow.item('赞一个').click();
    await expect.poll(() => flow!.handle((h) => h.storeCalls(), null)).toEqual(['inAppPresentStore']);
  });

  it('"分享给朋友": two targets, chat shares to a chat and moments to the moments; a tap outside closes only the panel', async () => {
    flow = await MineFlow.start();
    await flow.openMine();
    await flow.item('分享给朋友').click();
    const panel = flow.sheet('share-panel');
    await panel.waitFor();
    await settled(flow.page);
    await flow.screenshot('mine-share');
    expect(await panel.getByRole('button').evaluateAll((b) => b.map((e) => e.getAttribute('aria-label')))).toEqual(['分享给微信好友', '分享到朋友圈']);
    // Both targets are tapped in the same open panel, which also shows that sharing does not close
    // it. The list below is in tap order and so ties each button to its scene.
    await panel.getByRole('button', { name: '分享给微信好友' }).click();
    await panel.getByRole('button', { name: '分享到朋友圈' }).click();
    expect(await flow.handle((h) => h.webPageShares(), null)).toEqual([
      { scene: 'session', title: 'Quillby-超可爱的萌宠记账app', description: '和阿Pim一起遇见更好的自己，不负努力的时光' },
      { scene: 'timeline', title: 'Quillby-超可爱的萌宠记账app', description: '和阿Pim一起遇见更好的自己，不负努力的时光' },
    ]);
    await panel.getByTestId('share-view-outside').click({ position: { x: 200, y: 100 } });
    await expect.poll(() => flow!.openSheets()).toEqual([]);
    // A tap outside that went through to the page would open something: wait for it to stand still.
    await settled(flow.page);
    expect(await flow.route()).toBe('/mine');
    await expect(flow.minePage().isVisible()).resolves.toBe(true);
  });
});
