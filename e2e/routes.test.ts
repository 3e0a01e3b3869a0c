/*
 * Opens named routes in one shared app and checks that each shows a page and that Back leaves it.
 * A longer test opens the category route twice through a tracked call and checks that the page,
 * the controller and the settled opener belong to the right opening. The error check stands last,
 * so that it covers the tests before it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { settled } from './support/browser';
import { Routes } from '../src/common/routers/routes';
import { DevViewsPage } from './pages/dev_views';

// Every named route opens a page, and back returns to where it came from.
const ROUTES = [
  Routes.mine, Routes.search, Routes.create, Routes.createAccountBook, Routes.edit, Routes.category, Routes.accountType,
  Routes.myaccountbooks, Routes.statistics, Routes.assetsPage, Routes.exportBook, Routes.setting, Routes.personalInfo,
  Routes.share, Routes.importBook, Routes.localnotifications, Routes.homeDetail,
];

describe('named routes', () => {
  let dev: DevViewsPage;
  beforeAll(async () => {
    dev = await DevViewsPage.open();
  });
  afterAll(() => dev?.close());

  it.each(ROUTES)('%s opens a page and back leaves it', async (route) => {
    await dev.goto(route);
    expect(await dev.route()).toBe(route);
    const pages = dev.page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
    expect(await pages.count()).toBeGreaterThan(0);
    await settled(dev.page);
    // A page that opens a sheet at once (the import page without a file asks for the file's source):
    // Back closes the sheet first and the page stays; the next Back leaves it.
    const layers = dev.page.locator('.app-overlay');
    // Each round must close at least one layer. The count is passed in as n because the function
    // runs in the page and cannot see the test's variables; a Back that closed nothing fails this
    // wait instead of looping for ever.
    while ((await layers.count()) > 0) {
      const open = await layers.count();
      await dev.page.evaluate(() => history.back());
      await dev.page.waitForFunction((n) => document.querySelectorAll('.app-overlay').length < n, open);
      await settled(dev.page);
      expect(await dev.route()).toBe(route);
    }
    await dev.page.evaluate(() => history.back());
    await dev.page.waitForFunction((r) => location.pathname !== r, route);
    await settled(dev.page);
  });

  it('a route opened again after the back gesture gets a fresh page and binding, and its first opener is settled', async () => {
    // The invisible class is left out too: Ionic sets it on a page that is in the document but not
    // yet shown.
    const visible = () => dev.page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden):not(.ion-page-invisible)');
    const open = async () => {
      await dev.page.evaluate((r) => window.__quillbyDev.openTracked(r), Routes.category);
      await dev.page.waitForFunction((r) => window.__quillbyDev.route() === r, Routes.category);
      await settled(dev.page);
      // The category page alone is shown, for real.
      expect(await visible().count()).toBe(1);
      expect(await visible().evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
    };
    await open();
    // The mark sits on the element itself, so finding none after the second opening proves that
    // the element is new.
    await visible().evaluate((el) => el.setAttribute('data-first-opening', ''));
    // Kept on the page's window because evaluate hands back copies, on which a comparison by
    // identity would be useless.
    await dev.page.evaluate(() => (window as unknown as { firstController: unknown }).firstController = window.__quillbyDev.categoryController());
    expect(await dev.page.evaluate(() => (window as unknown as { firstController: unknown }).firstController !== undefined)).toBe(true);

    await dev.page.evaluate(() => history.back());
    await dev.page.waitForFunction((r) => window.__quillbyDev.route() !== r, Routes.category);
    // Leaving the page is what settles the call that opened it; the route change alone does not
    // show that.
    await dev.page.waitForFunction((r) => window.__quillbyDev.settled.includes(r), Routes.category);
    await settled(dev.page);
    expect(await dev.page.evaluate(() => window.__quillbyDev.categoryController())).toBeUndefined();

    await open();
    expect(await dev.page.locator('[data-first-opening]').count()).toBe(0);
    const fresh = await dev.page.evaluate(() => {
      const now = window.__quillbyDev.categoryController();
      return now !== undefined && now !== (window as unknown as { firstController: unknown }).firstController;
    });
    expect(fresh).toBe(true);
    // One entry: the first opening has settled and the second is still waiting. Going back adds
    // the second entry, hence the length of 2 awaited below.
    expect(await dev.page.evaluate(() => [...window.__quillbyDev.settled])).toEqual([Routes.category]);
    await dev.page.evaluate(() => history.back());
    await dev.page.waitForFunction(() => window.__quillbyDev.settled.length === 2);
    await settled(dev.page);
  });

  it('shows no console errors', () => {
    expect(dev.app.errors).toEqual([]);
  });
});
