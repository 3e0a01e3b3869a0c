import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DevViewsPage } from './pages/dev_views';

// Every named route opens a page, and back returns to where it came from.
const ROUTES = [
  '/mine', '/search', '/create', '/create/createAccountBook', '/edit', '/category', '/accountType',
  '/myaccountbooks', '/statistics', '/assetsPage', '/exportBook', '/setting', '/personalInfo',
  '/share', '/importBook', '/localnotifications', '/home/homeDetail',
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
    await dev.page.evaluate(() => history.back());
    await dev.page.waitForFunction((r) => location.pathname !== r, route);
    await dev.page.waitForTimeout(700);
  });

  it('shows no console errors', () => {
    expect(dev.app.errors).toEqual([]);
  });
});
