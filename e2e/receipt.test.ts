/*
 * Checks the receipt of the day on screen, as a rendered picture, and on its way to the album or
 * to WeChat. Each test starts its own flow, which afterEach checks for errors and closes. The
 * usual path opens the receipt, with or without bills added first, shares it, and looks at what
 * arrives at the target. Heights tie the tests together: a row is 40 units, and the empty line
 * takes the room of one row.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { settled } from './support/browser';
import { FINAL_TOP, pngSize, ReceiptFlow } from './pages/receipt';
import { Routes } from '../src/common/routers/routes';

// The picture is drawn at three image pixels per logical pixel, 428 wide in the browser.
const PICTURE_WIDTH = 428 * 3;

describe("today's receipt", () => {
  let flow: ReceiptFlow | undefined;
  afterEach(async () => {
    if (flow) expect(flow.app.errors).toEqual([]);
    await flow?.close();
    // Cleared so that a test whose start fails does not check the flow of the test before it.
    flow = undefined;
  });

  it('with no bills: the empty line, ¥0 and ¥0, 242 on screen and a 553-unit picture that is saved', async () => {
    flow = await ReceiptFlow.start();
    await flow.openReceipt();
    // Inside the printer until the start delay has passed.
    expect((await flow.paper().boundingBox())!.y + 242).toBeLessThanOrEqual(FINAL_TOP + 0.5);
    await flow.waitSlidOut();
    await flow.paper().getByText('今天还没有记账哟～').waitFor();
    expect(await flow.rows()).toEqual([]);
    expect(await flow.totals()).toEqual(['支出总计：¥0', '今日收入：¥0']);
    expect((await flow.paper().boundingBox())!.height).toBeCloseTo(242, 1);
    // The picture is an element apart from the paper, with a taller layout for the same content.
    expect((await flow.picture().boundingBox())!.height).toBeCloseTo(553, 1);
    await flow.screenshot('receipt-empty');

    await flow.shareReceipt();
    await flow.sheet('share-panel').waitFor();
    await settled(flow.page);
    await flow.screenshot('receipt-empty-share');
    const png = await flow.saveToAlbumAndDownload('receipt-picture-empty');
    // In image pixels that is 428 * 3 = 1284 wide and 553 * 3 = 1659 high.
    expect(pngSize(png)).toEqual({ width: PICTURE_WIDTH, height: 553 * 3 });
    expect(await flow.toast()).toBe('保存成功');
    await expect.poll(() => flow!.openSheets()).toEqual([]);

    // The title bar closes the page.
    await flow.receiptPage().getByTestId('receipt-title-bar').click();
    await expect.poll(() => flow!.page.evaluate(() => location.pathname)).toBe(Routes.mine);
  });

  it('three bills added after the opening page loaded its list; "分享小票" in the first second shares them all', async () => {
    flow = await ReceiptFlow.start();
    // The list must have been loaded, and loaded empty, before the first bill goes in; otherwise
    // it could already hold the bills, and the test would prove nothing about a list loaded too
    // early.
    await expect.poll(() => flow!.cachedTodayCount()).toBe(0);
    await flow.addBill('pay', '餐饮', '12.5');
    await flow.addBill('income', '工资', '30');
    await flow.addBill('pay', '打车', '7.5');
    await flow.openReceipt();
    // Still inside the printer: the tap comes before the picture taken at the start.
    expect((await flow.paper().boundingBox())!.y + 322).toBeLessThanOrEqual(FINAL_TOP + 0.5);
    await flow.shareReceipt();
    await flow.sheet('share-panel').waitFor();
    const png = await flow.saveToAlbumAndDownload('receipt-picture-three');
    // 513 units without rows plus three rows of 40 make 633, so the image is 1899 pixels high. An
    // empty receipt fits the same sum with one row: 513 + 40 = 553.
    expect(pngSize(png)).toEqual({ width: PICTURE_WIDTH, height: (513 + 3 * 40) * 3 });

    await flow.waitSlidOut();
    // The bill added last stands first.
    expect(await flow.rows()).toEqual([
      ['打车', '1', '¥ 7.5'],
      ['工资', '1', '¥ 30'],
      ['餐饮', '1', '¥ 12.5'],
    ]);
    // 12.5 + 7.5 = 20 spent, and the one income of 30.
    expect(await flow.totals()).toEqual(['支出总计：¥20', '今日收入：¥30']);
    // Two rows more than the empty paper: 242 + 2 * 40 = 322.
    expect((await flow.paper().boundingBox())!.height).toBeCloseTo(322, 1);
    await flow.picture().getByText('#2026年12月20日').waitFor({ state: 'attached' });
    await flow.screenshot('receipt-three');
  });

  it('shares to a WeChat chat and to the moments through the same temporary file', async () => {
    flow = await ReceiptFlow.start();
    await flow.addBill('pay', '超级无敌长的分类名称一二三四五六七八九十', '12345678901.25');
    await flow.openReceipt();
    await flow.waitSlidOut();
    // A long name is cut on its one line; a long amount shrinks, to no less than 10.
    const row = await flow.paper().getByTestId('receipt-row').evaluate((r) => {
      // The row's first child holds the name, the count and the amount in that order; the count is
      // skipped.
      const [name, , amount] = Array.from(r.firstElementChild!.children) as HTMLElement[];
      // Text wider than its box has a scrollWidth above its clientWidth, which tells a cut name
      // from one that fits.
      return { rowHeight: r.getBoundingClientRect().height, cut: name.scrollWidth > name.clientWidth, nameHeight: name.getBoundingClientRect().height, amountSize: parseFloat(getComputedStyle(amount).fontSize) };
    });
    expect(row.rowHeight).toBeCloseTo(40, 1);
    expect(row.cut).toBe(true);
    expect(row.nameHeight).toBeLessThan(30);
    expect(row.amountSize).toBeLessThan(15);
    expect(row.amountSize).toBeGreaterThanOrEqual(10);
    await flow.screenshot('receipt-long-row');
    await flow.shareReceipt();
    await flow.sheet('share-panel').waitFor();
    await flow.chooseWechat('分享给微信好友');
    await flow.chooseWechat('分享到朋友圈');
    await expect.poll(async () => (await flow!.wechatShares()).map((s) => s.scene)).toEqual(['session', 'timeline']);
    const [chat, moments] = await flow.wechatShares();
    expect(chat.imagePath).toMatch(/\/今日小票分享图\.png$/);
    expect(moments.imagePath).toBe(chat.imagePath);
    // One bill gives the same height as none, since its row replaces the empty line.
    expect(pngSize(await flow.readFile(chat.imagePath))).toEqual({ width: PICTURE_WIDTH, height: 553 * 3 });
    // The sheets stay for another target.
    expect(await flow.openSheets()).toEqual(['receipt-preview', 'share-panel']);
  });

  it('Android without the storage permission: the explanation first; "取消" saves nothing, "确定" asks and saves', async () => {
    flow = await ReceiptFlow.start();
    // The permission starts undecided, and grant is the answer given once it is requested.
    await flow.useAlbum({ os: 'android', status: 'prompt', grant: true });
    await flow.openReceipt();
    await flow.shareReceipt();
    await flow.sheet('share-panel').waitFor();

    await flow.chooseAlbum();
    const dialog = flow.sheet('content-dialog');
    await dialog.getByText('存储权限说明').waitFor();
    await dialog.getByText('需要获取您的存储权限，用于保存图片到相册。').waitFor();
    await flow.screenshot('receipt-permission-dialog');
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect.poll(() => flow!.openSheets()).toEqual(['receipt-preview', 'share-panel']);
    // Cancelling stops before the permission is requested, so the second attempt below starts from
    // the same undecided state.
    expect(await flow.album()).toEqual({ saved: [], requests: 0 });

    await flow.chooseAlbum();
    await flow.sheet('content-dialog').getByRole('button', { name: '确定' }).click();
    expect(await flow.toast()).toBe('保存成功');
    const album = await flow.album();
    expect(album.requests).toBe(1);
    expect(album.saved).toHaveLength(1);
    expect(pngSize(Buffer.from(album.saved[0], 'base64'))).toEqual({ width: PICTURE_WIDTH, height: 553 * 3 });
    await expect.poll(() => flow!.openSheets()).toEqual([]);
  });

  it('Android, the permission refused after "确定": "权限申请被拒绝" and the panel stays', async () => {
    flow = await ReceiptFlow.start();
    await flow.useAlbum({ os: 'android', status: 'prompt', grant: false });
    await flow.openReceipt();
    await flow.shareReceipt();
    await flow.sheet('share-panel').waitFor();
    await flow.chooseAlbum();
    await flow.sheet('content-dialog').getByRole('button', { name: '确定' }).click();
    expect(await flow.toast()).toBe('权限申请被拒绝');
    // One request and nothing saved: the refusal came from the permission request, not from the
    // explanation before it.
    expect(await flow.album()).toEqual({ saved: [], requests: 1 });
    expect(await flow.openSheets()).toEqual(['receipt-preview', 'share-panel']);
  });

  it('a tap outside the panel closes it and, a moment later, the preview under it; the receipt page stays', async () => {
    flow = await ReceiptFlow.start();
    await flow.openReceipt();
    await flow.shareReceipt();
    await flow.sheet('share-panel').waitFor();
    await flow.sheet('share-panel').getByTestId('share-view-outside').click({ position: { x: 200, y: 100 } });
    // The two polls must stay in this order. The first has to catch the short time when the
    // preview is open alone; sheets closing together would fail it.
    await expect.poll(() => flow!.openSheets()).toEqual(['receipt-preview']);
    await expect.poll(() => flow!.openSheets()).toEqual([]);
    // A receipt page closing along with the sheets could still be moving, so its presence is
    // judged after the screen stands still.
    await settled(flow.page);
    await expect(flow.receiptPage().isVisible()).resolves.toBe(true);
    expect(await flow.page.evaluate(() => location.pathname)).toBe(Routes.receipt);
  });
});
