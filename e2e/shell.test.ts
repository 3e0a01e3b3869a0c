/*
 * Opens the root page once and checks its language, title and viewport size, then that the session
 * gathered no errors.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openApp, type AppSession } from './support/browser';

describe('app shell', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp('/');
  });
  afterAll(() => app?.close());

  it('opens at phone size in Chinese without console errors', async () => {
    // Waits for a visible page, as Ionic marks covered ones hidden.
    await app.page.locator('.ion-page:not(.ion-page-hidden)').first().waitFor();
    expect(await app.page.evaluate(() => navigator.language)).toBe('zh-CN');
    expect(await app.page.title()).toBe('Quillby');
    expect(app.page.viewportSize()).toEqual({ width: 428, height: 926 });
    await app.screenshot('shell');
    expect(app.errors).toEqual([]);
  });
});
