/*
 * Shows short-lived overlays and checks their text, place, size and above all their end: toasts
 * must vanish by themselves, the loading overlay must not be left behind, and the sheet must close
 * on a tap outside or the back button. Waiting for an element to leave the document also clears
 * the screen for the next case. Sizes are derived from a screen of 428 × 926.
 */
import { describe, expect, it } from 'vitest';
import { settled } from './support/browser';
import { useDevViews } from './pages/dev_views';

describe('toasts', () => {
  const dev = useDevViews();

  const toast = () => dev().page.locator('.app-image-toast');

  it.each([
    ['图片提示（中）', 'center', '保存成功，Pim～'],
    ['图片提示（上）', 'top', '您还没有安装qq哟，Pim～'],
    ['图片提示（下）', 'bottom', '请查看协议并同意，否则无法正常使用哦～'],
  ])('%s: the text on the yellow image at the %s, 328 × 50', async (label, gravity, text) => {
    await dev().show(label);
    await toast().getByText(text).waitFor();
    expect(await toast().getAttribute('data-gravity')).toBe(gravity);
    const box = (await toast().boundingBox())!;
    // The toast leaves 100 of the screen width free: 428 - 100 = 328.
    expect(box.width).toBeCloseTo(428 - 100, 0);
    expect(box.height).toBeCloseTo(50, 0);
    await dev().screenshot(`views-toast-${gravity}`);
    await toast().waitFor({ state: 'detached', timeout: 3000 });
  });

  it('two quick toasts: only the second is seen, for its full second', async () => {
    await dev().show('连续两条提示');
    await toast().getByText('第二条提示').waitFor();
    expect(await dev().page.getByText('第一条提示').count()).toBe(0);
    // The clock starts when the second toast is first seen, slightly after it was really shown, so
    // the measured time errs on the short side.
    const shownAt = Date.now();
    // The toast's own duration is the case: still shown after this long.
    await dev().page.waitForTimeout(900);
    expect(await toast().getAttribute('data-phase')).toBe('shown');
    await toast().waitFor({ state: 'detached', timeout: 3000 });
    const gone = Date.now() - shownAt;
    // The window from 1200 to 2500 ms covers the display and the fade, and would catch a toast cut
    // short by the timer of the one it replaced.
    expect(gone).toBeGreaterThanOrEqual(1200);
    expect(gone).toBeLessThan(2500);
  });

  it('the system toast: white on 87 % black in the middle, for a short second', async () => {
    await dev().show('系统提示');
    const sys = dev().page.locator('ion-toast.app-system-toast');
    await sys.waitFor();
    await dev().page.waitForFunction(() => {
      const t = document.querySelector('ion-toast.app-system-toast');
      // The text is inside the toast's shadow root, which may not exist yet; the optional chaining
      // then yields undefined and the wait goes on.
      return t?.shadowRoot?.textContent?.includes('权限申请被拒绝');
    });
    expect(await sys.getAttribute('position')).toBe('middle');
    await dev().screenshot('views-system-toast');
    await sys.waitFor({ state: 'detached', timeout: 4000 });
  });
});

describe('loading overlay and list sheet', () => {
  const dev = useDevViews();

  it('is not closed by a tap outside; show twice then dismiss leaves no overlay', async () => {
    await dev().show('加载');
    await dev().page.locator('[data-overlay="loading"] ion-spinner').waitFor();
    await dev().screenshot('views-loading');
    await dev().tapOutside();
    // The outside tap must leave the overlay in place. The test does nothing more to close it, so
    // the next wait relies on the overlay being dismissed by itself.
    expect(await dev().overlay('loading').count()).toBe(1);
    await dev().noOverlay();

    await dev().show('加载两次再关闭');
    // Showing it twice may not stack two overlays.
    expect(await dev().overlay('loading').count()).toBe(1);
    await dev().noOverlay();
  });

  it('a caller whose awaited work throws leaves no overlay', async () => {
    await dev().show('加载后出错');
    // The overlay has to be seen first; otherwise the next wait could pass before it had even
    // appeared.
    await dev().overlay('loading').waitFor();
    await dev().noOverlay();
    expect((await dev().log()).at(-1)).toBe('error:同步失败');
  });

  it('the text variant closes on a tap outside', async () => {
    await dev().show('带文字的加载');
    await dev().overlay('loading').getByText('同步数据中，请稍后～').waitFor();
    await dev().screenshot('views-loading-with-text');
    await dev().tapOutside();
    await dev().noOverlay();
  });

  it('the list sheet is 60 + 3 × 60 high with 3 items; with 20 it is half the screen and its list scrolls', async () => {
    await dev().show('列表弹层（3项）');
    const sheet = dev().overlay('base-bottom-sheet').getByTestId('base-bottom-sheet');
    await sheet.getByText('新增支出分类').waitFor();
    // Measured only after the entry movement ends, since a sheet still on its way would report a
    // wrong position.
    await settled(dev().page);
    const box = (await sheet.boundingBox())!;
    // 60 + 3 × 60 = 240, and the next check puts the bottom edge on the screen's bottom at 926.
    expect(box.height).toBeCloseTo(240, 0);
    expect(box.y + box.height).toBeCloseTo(926, 0);
    await dev().screenshot('views-bottom-sheet-3');
    // With its top at 926 - 240 = 686, the sheet is well below the point (200, 200).
    await dev().tapOutside(200, 200);
    await dev().noOverlay();

    await dev().show('列表弹层（20项）');
    const tall = dev().overlay('base-bottom-sheet').getByTestId('base-bottom-sheet');
    await tall.getByText('分类1', { exact: true }).waitFor();
    await settled(dev().page);
    // By the same sum 20 items would need 60 + 20 × 60 = 1260, so the height is capped at half the
    // screen, 926 / 2 = 463.
    expect((await tall.boundingBox())!.height).toBeCloseTo(463, 0);
    const list = tall.getByTestId('base-bottom-sheet-list');
    // Content taller than its box shows that the capped list has something to scroll.
    expect(await list.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
    await dev().screenshot('views-bottom-sheet-20');
    await dev().systemBack();
    await dev().noOverlay();
  });
});
