/*
 * Drives one browser session through the consent dialog of a first start. The tests share that
 * session, so their order matters: refusing and pressing back come first and must leave the dialog
 * open, then agreeing leads to home. The empty error list is checked last, after those steps.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openApp, pressSystemBack, settled, type AppSession } from './support/browser';
import { PrivacyPage } from './pages/privacy';
import { Routes } from '../src/common/routers/routes';

describe('first start and privacy consent', () => {
  let app: AppSession;
  let privacy: PrivacyPage;
  beforeAll(async () => {
    app = await openApp('/');
    privacy = new PrivacyPage(app.page);
  });
  // If openApp fails, app is still undefined here, and the optional call lets that first failure
  // stand alone.
  afterAll(() => app?.close());

  it('opens on the consent page', async () => {
    await privacy.dialog().waitFor();
    expect(privacy.path()).toBe(Routes.privacyPolicy);
    await app.screenshot('privacy-dialog');
  });

  it('"不同意" keeps the dialog and says why', async () => {
    await privacy.disagree();
    await app.page.getByText('请查看协议并同意，否则无法正常使用哦～').waitFor();
    expect(await privacy.dialog().isVisible()).toBe(true);
    // Local storage holds text; an answer that was not written would read as null.
    expect(await app.page.evaluate(() => localStorage.getItem('quillby.isAgreePrivacyPolicy'))).toBe('false');
    await app.screenshot('privacy-disagree');
  });

  it('the back button does not close the dialog', async () => {
    await pressSystemBack(app.page);
    await app.page.keyboard.press('Escape');
    // A dialog that gave way would be fading out: wait for the screen to stand still.
    await settled(app.page);
    expect(await privacy.dialog().isVisible()).toBe(true);
  });

  it('"同意" lands on home with nothing below it, and a reload starts there', async () => {
    await privacy.agree();
    await app.page.waitForURL(/\/home/);
    await privacy.dialog().waitFor({ state: 'detached' });
    // One page in the outlet means the consent page is gone from under home, not merely covered by
    // it.
    expect(await app.page.locator('ion-router-outlet > .ion-page').count()).toBe(1);
    await app.page.reload();
    await app.page.waitForURL(/\/home/);
    await app.page.locator('ion-router-outlet > .ion-page').first().waitFor();
    expect(privacy.path()).toBe(Routes.home);
    expect(await privacy.dialog().count()).toBe(0);
    expect(app.errors).toEqual([]);
  });
});
