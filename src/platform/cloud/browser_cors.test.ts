// The browser build reaches the store across origins: the client's own module, served by Vite
// from another origin, runs in Chromium against the Parse Server, so every request goes through a
// real CORS preflight.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chromium, type Browser, type Page } from 'playwright-core';
import { createServer, type ViteDevServer } from 'vite';
import { findChromium } from '../../../e2e/support/chromium';
import { startParseOnPostgres } from '../../../server/testing/parse_server';
import { findPostgresBin } from '../../../server/testing/postgres';
import type { CloudSettings } from './types';

/**
 * Looked up while the module loads, because describe.skipIf needs the answer when the tests are
 * collected. With CI set a missing browser fails the run; elsewhere it only skips the suite.
 */
let chromiumPath: string | undefined;
try {
  chromiumPath = findChromium();
} catch (error) {
  if (process.env.CI) throw error;
  console.warn(`Skipping the browser CORS test: ${(error as Error).message}`);
}
const noPostgres = !findPostgresBin();
if (noPostgres && process.env.CI) throw new Error('CI must run the browser cloud test, but PostgreSQL is not installed');

describe.skipIf(!chromiumPath || noPostgres)('cloud client in the browser', () => {
  let vite: ViteDevServer;
  let browser: Browser;
  let page: Page;
  // Each server's stop function is stored as soon as it has started, so afterAll can still stop it
  // when a later step of the setup fails.
  const stops: (() => Promise<void>)[] = [];
  const stores: [string, CloudSettings][] = [];

  beforeAll(async () => {
    const parse = await startParseOnPostgres();
    stops.push(parse.stop);
    stores.push(['Parse Server', { appId: parse.appId, appKey: parse.clientKey, server: parse.serverURL }]);
    // Port 0 lets the system choose a free port, so the address is known only after listen and is
    // read from resolvedUrls.
    vite = await createServer({ configFile: false, root: process.cwd(), logLevel: 'error', server: { host: '127.0.0.1', port: 0 }, optimizeDeps: { noDiscovery: true } });
    await vite.listen();
    browser = await chromium.launch({ executablePath: chromiumPath, headless: true, args: ['--disable-gpu', '--no-first-run'] });
    page = await browser.newPage();
    // Opening a served module gives the page Vite's origin, against which the imports of /src
    // paths in the test resolve.
    await page.goto(`${vite.resolvedUrls!.local[0]}src/platform/cloud/types.ts`);
  }, 120000);

  afterAll(async () => {
    // The browser and Vite are still undefined if the setup failed before reaching them, hence the
    // optional calls.
    await browser?.close();
    await vite?.close();
    for (const stop of stops) await stop();
  });

  it('creates, finds, changes and deletes a record across origins', async () => {
    // The nickname goes out with the first save and backupData with the second, so finding both
    // shows that the update kept the earlier field. The search after the delete must give
    // undefined.
    for (const [name, settings] of stores) {
      // Sent as source text: the test runner would rewrite a dynamic import inside a function.
      const result = (await page.evaluate(`(async (s) => {
        const { RestCloudStore } = await import('/src/platform/cloud/rest.ts');
        const { CloudObject } = await import('/src/platform/cloud/cloud_object.ts');
        const store = new RestCloudStore(s);
        await store.logInWith('anonymous', { id: crypto.randomUUID() });
        const record = new CloudObject('UserData');
        record.set('openid', 'browser-' + location.port);
        record.set('nickname', '游客🐱');
        await store.save(record);
        record.set('backupData', "{'books':[]}");
        await store.save(record);
        const found = await store.findFirst('UserData', 'objectId', record.objectId);
        await store.delete(record);
        const gone = await store.findFirst('UserData', 'objectId', record.objectId);
        return { origin: location.origin, nickname: found?.getString('nickname'), backup: found?.getString('backupData'), gone: gone === undefined };
      })(${JSON.stringify(settings)})`)) as { origin: string };
      // With equal origins the browser would apply no CORS checks, and the test would pass without
      // proving anything about them.
      expect(new URL(settings.server).origin, name).not.toBe(result.origin);
      expect(result, name).toMatchObject({ nickname: '游客🐱', backup: "{'books':[]}", gone: true });
    }
    // An empty list would skip the loop and its expectations, so the count is checked as well.
    expect(stores.length).toBe(1);
  });
});
