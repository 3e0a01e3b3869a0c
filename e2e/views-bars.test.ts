/*
 * Measures rendered boxes, computed styles and image paths in a browser, then clicks and scrolls
 * to see how the views respond. The first block stays on the bars route. The second starts on the
 * empty view, and its last test moves to the views route itself to open the web page as an
 * overlay. Expected positions assume a screen 428 wide, so a centred element has its middle at
 * 214. Taps are judged by the tail of the log and by the change in the impact count, so earlier
 * entries do not disturb them.
 */
import { describe, expect, it } from 'vitest';
import { useDevViews } from './pages/dev_views';
import { DevRoutes } from '../src/common/routers/routes';

describe('title bar, lines, spacers and the pinned header', () => {
  const dev = useDevViews(DevRoutes.bars);

  it('a bar is 56 high with a centred 21-point title; the back look shows back.png, the close look close.png', async () => {
    const bars = dev().page.getByTestId('navigator-bar');
    await bars.first().getByText('个人信息').waitFor();
    await dev().screenshot('views-navigator-bars');
    const first = (await bars.first().boundingBox())!;
    // Zero digits in toBeCloseTo accept a difference below 0.5, which absorbs sub-pixel layout:
    // 56.3 passes, 56.6 does not.
    expect(first.height).toBeCloseTo(56, 0);
    const title = bars.first().getByRole('heading');
    expect(await title.evaluate((el) => getComputedStyle(el).fontSize)).toBe('21px');
    const t = (await title.boundingBox())!;
    // The middle of the title is compared, not its left edge, so the check holds whatever the
    // width of the text: 428 / 2 = 214.
    expect(t.x + t.width / 2).toBeCloseTo(214, 0);
    expect(await bars.first().locator('img').getAttribute('src')).toBe('/assets/images/back.png');
    const close = dev().page.getByTestId('close-bar');
    expect(await close.locator('img').getAttribute('src')).toBe('/assets/images/close.png');
    expect(await close.getByTestId('navigator-bar-right').count()).toBe(0);
    const left = (await bars.first().getByTestId('navigator-bar-left').boundingBox())!;
    expect([left.width, left.height]).toEqual([56, 56]);
  });

  it('each button runs its action, with the haptic impact only while "vibrate" is on', async () => {
    const bar = dev().page.getByTestId('navigator-bar').first();
    await dev().setVibrate(false);
    // The count is compared with this reading, not with zero, and is taken after the switch is
    // turned off so that the next two clicks must leave it unchanged.
    const before = await dev().impacts();
    await bar.getByTestId('navigator-bar-left').click();
    await bar.getByTestId('navigator-bar-right').click();
    expect(await dev().impacts()).toBe(before);
    await dev().setVibrate(true);
    await bar.getByTestId('navigator-bar-right').click();
    expect(await dev().impacts()).toBe(before + 1);
    // Three clicks give three entries although only the last one vibrated: the setting silences
    // the impact, not the action.
    expect((await dev().log()).slice(-3)).toEqual(['bar:left', 'bar:right', 'bar:right']);
  });

  it('40 dots from end to end, 40 dashes in a width of 203, a 40-unit spacer', async () => {
    const dots = dev().page.getByTestId('dotted-line').locator('span');
    expect(await dots.count()).toBe(40);
    const line = (await dev().page.getByTestId('dotted-line').boundingBox())!;
    const firstDot = (await dots.first().boundingBox())!;
    const lastDot = (await dots.last().boundingBox())!;
    expect(firstDot.x).toBeCloseTo(line.x, 0);
    // With the first dot at the line's left edge and the last one ending at its right edge, the 40
    // dots must span the full width, whatever the gap between them.
    expect(lastDot.x + lastDot.width).toBeCloseTo(line.x + line.width, 0);
    expect(await dev().page.getByTestId('dash-203').locator('span').count()).toBe(40);
    // The spacer is found by position, as the first div that follows the text "左" under the same
    // parent; another div put between them would be measured instead.
    const spacer = dev().page.getByText('左').locator('xpath=following-sibling::div[1]');
    expect((await spacer.boundingBox())!.width).toBe(40);
  });

  it('the 140-high header stays pinned while the list scrolls', async () => {
    const header = dev().page.getByTestId('sliver-header');
    // Read before the scroll, since this is the position the header has to keep.
    const top = (await header.boundingBox())!.y;
    expect((await header.boundingBox())!.height).toBe(140);
    await dev().page.getByTestId('bars-scroll').evaluate((el) => el.scrollTo(0, 600));
    // A scroll reports no animation: a fixed wait for the header to follow it.
    await dev().page.waitForTimeout(100);
    expect((await header.boundingBox())!.y).toBeCloseTo(top, 0);
    await dev().screenshot('views-sliver-header-scrolled');
  });
});

describe('empty view and web page', () => {
  const dev = useDevViews(DevRoutes.nodata);

  it('the empty view: the cat 150 below the top, 120 × 120, with the brown title and subtitle', async () => {
    const view = dev().page.getByTestId('no-data-view');
    await view.getByText('暂无数据').waitFor();
    await view.getByText('换个关键词搜索看看吧，Pim～').waitFor();
    const cat = (await view.locator('img').boundingBox())!;
    // Sub-pixel rounding of the page's entry transform; the size is 120 × 120 to the pixel.
    expect(cat.width).toBeCloseTo(120, 0);
    expect(cat.height).toBeCloseTo(120, 0);
    expect(cat.y).toBeCloseTo(150, 0);
    // 60 is half of the cat's 120 width, so this compares its centre with the middle of the
    // screen.
    expect(cat.x + 60).toBeCloseTo(214, 0);
    expect(await view.getByText('暂无数据').evaluate((el) => getComputedStyle(el).color)).toBe('rgb(121, 85, 72)');
    await dev().screenshot('views-no-data');
  });

  it('the web page keeps in-page links inside, sends outside links to the system browser and runs no script', async () => {
    await dev().goto(DevRoutes.views);
    await dev().show('网页');
    const web = dev().overlay('web-view');
    const frame = dev().page.frameLocator('iframe[title="Quillby"]');
    await frame.getByText('测试页').waitFor();
    // The progress element leaving the document marks the end of loading; the link is clicked
    // after that.
    await web.getByTestId('web-view-progress').waitFor({ state: 'detached' });
    await frame.getByText('跳到末尾').click();
    // A smooth scroll reports no animation: a fixed wait for it to end.
    await dev().page.waitForTimeout(800);
    // Reading contentWindow from outside works only while the frame shares the page's origin.
    const scrolled = await dev().page.locator('iframe[title="Quillby"]').evaluate((f: HTMLIFrameElement) => f.contentWindow!.scrollY);
    expect(scrolled).toBeGreaterThan(1000);
    // The comparison is exact, so the link has to scroll without navigating: even a fragment added
    // to the frame's address would fail here.
    expect(await dev().page.locator('iframe[title="Quillby"]').evaluate((f: HTMLIFrameElement) => f.contentDocument!.URL)).toBe('about:srcdoc');

    // Back to the top, where the pull-down at the end of this test has to start.
    await dev().page.locator('iframe[title="Quillby"]').evaluate((f: HTMLIFrameElement) => f.contentWindow!.scrollTo(0, 0));
    // The machine is offline: the outside site answers from here.
    await dev().app.context.route('https://example.org/**', (r) => r.fulfill({ body: 'outside', contentType: 'text/plain' }));
    // The wait is set up before the click, because a page opened before anyone listens would be
    // missed.
    const popup = dev().app.context.waitForEvent('page');
    await frame.getByText('外部链接').click();
    const opened = await popup;
    expect(opened.url()).toContain('example.org/terms');
    await opened.close();

    let dialogs = 0;
    // Once a dialog listener is registered, Playwright leaves the dialog to it; without the
    // dismiss an opened dialog would block the page and the test would hang instead of failing on
    // the count.
    dev().page.on('dialog', (d) => {
      dialogs++;
      void d.dismiss();
    });
    await frame.getByText('脚本链接').click();
    // A script the link ran would have opened its dialog within the click's own task: a round
    // through the event loop the frame shares with the page comes after it.
    await dev().page.evaluate(() => new Promise((done) => setTimeout(done, 0)));
    expect(dialogs).toBe(0);
    await frame.getByText('测试页').waitFor();
    await dev().screenshot('views-web-view-page');

    // Pulled down from the top past the trigger, the page loads again.
    await dev().page.locator('iframe[title="Quillby"]').evaluate((f: HTMLIFrameElement) => {
      // The mark lives on the iframe element itself, so it disappears only when that element is
      // replaced or the mark is removed.
      f.dataset.before = 'refresh';
      const doc = f.contentDocument!;
      const at = (y: number) => new Touch({ identifier: 1, target: doc.body, clientX: 100, clientY: y });
      // The finger goes from y 100 to y 200, a pull of 100 px, and the touchend carries no touches
      // because the finger has lifted.
      doc.dispatchEvent(new TouchEvent('touchstart', { touches: [at(100)], bubbles: true }));
      doc.dispatchEvent(new TouchEvent('touchmove', { touches: [at(200)], bubbles: true }));
      doc.dispatchEvent(new TouchEvent('touchend', { touches: [], bubbles: true }));
    });
    await dev().page.waitForFunction(() => {
      const f = document.querySelector<HTMLIFrameElement>('iframe[title="Quillby"]');
      // Requiring an iframe keeps the moment between removing the old one and adding the new one
      // from counting as a reload.
      return f !== null && f.dataset.before === undefined;
    });
    await web.getByTestId('web-view-refresh').waitFor({ state: 'detached' });
    await frame.getByText('测试页').waitFor();
    await web.getByRole('button', { name: '返回' }).click();
    await dev().noOverlay();
  });
});
