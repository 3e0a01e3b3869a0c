/*
 * Exercises the table on two routes: a short one for look, press and tap, and a long one that
 * shows how few rows are kept in the document while scrolling. Taps are read from the log as a
 * section and row index, both counted from 0. Within the long list the tests depend on order, as
 * the last one scrolls back from where the previous one stopped. Because scrolling and fading
 * report no animation, these tests use polls and fixed waits.
 */
import { describe, expect, it } from 'vitest';
import { useDevViews } from './pages/dev_views';
import { DevRoutes } from '../src/common/routers/routes';

describe('sectioned table view', () => {
  const dev = useDevViews(DevRoutes.table);

  const rows = (section: number) => dev().page.locator(`[data-section="${section}"] .app-table-cell`);
  const opacity = (section: number, row: number) =>
    rows(section)
      .nth(row)
      .evaluate((el) => Number(getComputedStyle(el.querySelector('[data-testid="table-cell-content"]') ?? el).opacity));

  it('shows the table header, sections in white rounded boxes, and nothing for an empty section', async () => {
    await dev().page.getByText('十二月 账单').waitFor();
    await dev().screenshot('views-table');
    expect(await dev().page.getByTestId('section-header-0').count()).toBe(1);
    expect(await dev().page.getByTestId('section-header-1').count()).toBe(0);
    expect(await dev().page.getByTestId('section-footer-1').count()).toBe(0);
    const radius = await dev().page.locator('[data-section="0"] [data-testid="table-section-rows"]').evaluate((el) => getComputedStyle(el).borderTopLeftRadius);
    expect(radius).toBe('15px');
  });

  it('rows of a section stand 1 px apart with no visible line', async () => {
    const a = (await rows(0).nth(0).boundingBox())!;
    const b = (await rows(0).nth(1).boundingBox())!;
    // The distance from the bottom of one row to the top of the next, accepted within 0.05 px.
    expect(b.y - (a.y + a.height)).toBeCloseTo(1, 1);
  });

  it('a pressed row fades to 40 % and comes back after release; the tap reports its index path', async () => {
    const box = (await rows(0).nth(1).boundingBox())!;
    const impacts = await dev().impacts();
    // The mouse is pressed and released by hand because a click would not leave time to observe
    // the fade in between.
    await dev().page.mouse.move(box.x + 20, box.y + box.height / 2);
    await dev().page.mouse.down();
    // The opacity changes gradually, so it is polled until it lies within 0.005 of 0.4, with the
    // button still held.
    await expect.poll(() => opacity(0, 1)).toBeCloseTo(0.4, 2);
    await dev().page.mouse.up();
    await expect.poll(() => opacity(0, 1)).toBeCloseTo(1, 2);
    expect((await dev().log()).at(-1)).toBe('row:section:0 row:1');
    expect(await dev().impacts()).toBe(impacts + 1);
  });

  it('a row that cannot be selected neither fades nor reports taps', async () => {
    const row = rows(2).nth(1);
    expect(await row.getAttribute('data-tappable')).toBeNull();
    const logged = (await dev().log()).length;
    const box = (await row.boundingBox())!;
    await dev().page.mouse.move(box.x + 20, box.y + box.height / 2);
    await dev().page.mouse.down();
    // The fade reports no animation to wait on: hold the press as long as a fade takes to show.
    await dev().page.waitForTimeout(200);
    expect(await row.evaluate((el) => Number(getComputedStyle(el).opacity))).toBe(1);
    // Released before the log is read, since a click is complete only after the release.
    await dev().page.mouse.up();
    expect((await dev().log()).length).toBe(logged);
  });

  it('builds the sections as they scroll into view', async () => {
    const sections = dev().page.locator('[data-section]');
    const before = await sections.count();
    expect(before).toBeLessThan(32);
    for (let i = 0; i < 6; i++) {
      // Wheel events go to the element under the pointer, so the pointer has to be over the list
      // first.
      await dev().page.mouse.move(214, 600);
      await dev().page.mouse.wheel(0, 2500);
      // A scroll reports no animation: a fixed wait for the rows to follow it.
      await dev().page.waitForTimeout(150);
    }
    // Six turns of 2500 scroll up to 15,000 px, which must bring in sections that were absent at
    // the start.
    expect(await sections.count()).toBeGreaterThan(before);
    await dev().page.getByTestId('section-header-32').waitFor();
  });
});

describe('a long sectioned list', () => {
  const dev = useDevViews(DevRoutes.longTable);
  const page = () => dev().page;
  const rowsInDocument = () => page().getByTestId('long-row').count();
  const scroller = () => page().getByTestId('long-table').locator(':scope > div');

  it('opens with about a screenful of its 5,000 rows in the document', async () => {
    await page().getByText('第1组 第1行').waitFor();
    const n = await rowsInDocument();
    expect(n).toBeGreaterThan(10);
    // The lower bound rules out an almost empty screen, the upper one a list that builds all its
    // 5,000 rows.
    expect(n).toBeLessThan(80);
  });

  it('scrolls to the end of the long section and the sections after it, keeping the pinned header and few rows', async () => {
    // Up to 40 steps of 10,000 px give at most 400,000 px; the loop ends early once a row of the
    // third group exists.
    for (let i = 0; i < 40; i++) {
      await scroller().evaluate((el) => el.scrollBy(0, 10000));
      // A scroll reports no animation: a fixed wait for the rows to follow it.
      await page().waitForTimeout(30);
      if ((await page().getByText('第3组 第2行').count()) > 0) break;
    }
    await page().getByText('第3组 第2行').waitFor();
    // Only presence in the document is asked for, so the row need not be visible.
    await page().getByText('第1组 第5000行').waitFor({ state: 'attached' });
    expect(await rowsInDocument()).toBeLessThan(200);
    const header = (await page().getByText('固定表头').boundingBox())!;
    const list = (await scroller().boundingBox())!;
    // Still at the top edge of the list after the long scroll, which is what pinned means here.
    expect(header.y).toBeCloseTo(list.y, 0);
    await dev().screenshot('views-long-table-end');
  });

  it('keeps the scroll position when it scrolls back up, and a row far down still takes its tap', async () => {
    const top = await scroller().evaluate((el) => el.scrollTop);
    await scroller().evaluate((el) => el.scrollBy(0, -3000));
    // A scroll reports no animation: a fixed wait for the rows to follow it.
    await page().waitForTimeout(100);
    // A precision of -1 allows a difference below 5 px, so rows built above during the scroll may
    // not shift the list noticeably.
    expect(await scroller().evaluate((el) => el.scrollTop)).toBeCloseTo(top - 3000, -1);
    // The pattern keeps rows of the first group, whose section index is 0, and takes the last of
    // them in document order.
    const row = page().getByTestId('long-row').filter({ hasText: /^第1组 第\d+行$/ }).last();
    const label = (await row.textContent())!;
    await row.click();
    const n = Number(/第(\d+)行/.exec(label)![1]);
    // Labels count from 1 and index paths from 0: tapping "第1组 第4900行" has to log "row:section:0
    // row:4899".
    expect((await dev().log()).at(-1)).toBe(`row:section:0 row:${n - 1}`);
  });
});
