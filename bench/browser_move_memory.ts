// The memory of the first start after the move from the old IndexedDB store against later starts,
// on the bench ledger of 50,000 bills, in a regular on-disk profile: the resident size of the page's
// renderer process (which runs the database worker too), sampled every 10 ms from the start to
// three seconds after the first bill row, and once more at that point. Reads /proc: Linux only.
// Run with `TZ=Asia/Shanghai npx tsx bench/browser_move_memory.ts`.
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext } from 'playwright-core';
import { build, preview } from 'vite';
import { setClock } from '../src/domain/clock';
import { SqlManager } from '../src/domain/database/sql_manager';
import { useFreshDatabase } from '../src/domain/database/test_fixtures';
import { findChromium } from '../e2e/support/chromium';
import { buildDataset, FULL_SHAPE } from './dataset';
import { putOldStore } from './old_store';

/**
 * Builds the ledger in an in-memory database and returns it as the bytes of a database file. The
 * first day lies `days - 1` days back, so the last bills fall on today: with 1826 days it is 1825
 * days ago, and the final day offset is 1825 again.
 */
async function ledger(): Promise<Uint8Array> {
  const { driver, providers } = useFreshDatabase();
  const raw = await driver.rawDatabase(SqlManager.databaseName);
  const today = new Date();
  const firstDay = new Date(today.getFullYear(), today.getMonth(), today.getDate() - (FULL_SHAPE.days - 1));
  setClock(firstDay);
  await buildDataset(providers, raw, { ...FULL_SHAPE, firstDay });
  return raw.export();
}

/** The renderer processes of the profile, with their resident size in MB. */
function renderers(profile: string): { pid: number; rss: number }[] {
  const out: { pid: number; rss: number }[] = [];
  for (const pid of readdirSync('/proc').filter((p) => /^\d+$/.test(p))) {
    try {
      const cmd = readFileSync(`/proc/${pid}/cmdline`, 'utf8');
      // Both strings must appear in the command line, so a renderer of another Chromium running on
      // the machine, on a different profile, is not counted.
      if (!cmd.includes('--type=renderer') || !cmd.includes(profile)) continue;
      const status = readFileSync(`/proc/${pid}/status`, 'utf8');
      // The status file gives sizes in kB, hence the division: a `VmRSS` of 204800 becomes 200 MB.
      // A missing field reads as 0.
      const kb = (k: string) => Number(new RegExp(`${k}:\\s+(\\d+)`).exec(status)?.[1] ?? 0);
      out.push({ pid: Number(pid), rss: kb('VmRSS') / 1024 });
    } catch {
      // The process ended while it was read.
    }
  }
  return out;
}

/**
 * Lays down the old store in one launch, then measures three more launches on the same profile,
 * each in a browser of its own, and compares the first with the worse of the other two.
 */
async function main() {
  const bytes = await ledger();
  console.log(`ledger: ${FULL_SHAPE.bills} bills, ${(bytes.byteLength / 1048576).toFixed(1)} MB`);
  const outDir = mkdtempSync(join(tmpdir(), 'quillby-mem-'));
  await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  // Port 0 lets the system pick a free port, which is why the address is read back from the server
  // below.
  const server = await preview({ build: { outDir }, preview: { host: '127.0.0.1', port: 0 }, logLevel: 'warn' });
  const address = server.httpServer.address();
  if (!address || typeof address === 'string') throw new Error('no port');
  const baseURL = `http://127.0.0.1:${address.port}`;
  const profile = mkdtempSync(join(tmpdir(), 'quillby-mem-profile-'));
  const launch = () =>
    chromium.launchPersistentContext(profile, {
      executablePath: findChromium(),
      headless: true,
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--renderer-process-limit=1'],
      viewport: { width: 428, height: 926 },
      locale: 'zh-CN',
      timezoneId: 'Asia/Shanghai',
    });
  // Playwright runs this inside the page before the page's own scripts, so it can use nothing from
  // the surrounding scope.
  const init = () => {
    localStorage.setItem('quillby.isAgreePrivacyPolicy', 'true');
    localStorage.setItem('quillby.vibrate', 'false');
  };
  // Times one start and samples its memory while it runs. The caller must keep the context open
  // until this returns, because the last reading needs a live renderer.
  const measure = async (label: string, context: BrowserContext): Promise<{ peak: number; settled: number }> => {
    const page = context.pages()[0] ?? (await context.newPage());
    const t0 = Date.now();
    let sampled = 0;
    let sampling = true;
    // Started without being awaited, so it runs between the awaits below and covers the navigation
    // from its beginning.
    const sampler = (async () => {
      while (sampling) {
        // The largest renderer counts, not the sum. Starting from 0 covers the moments when no
        // renderer is found.
        const total = renderers(profile).reduce((a, x) => Math.max(a, x.rss), 0);
        sampled = Math.max(sampled, total);
        await new Promise((r) => setTimeout(r, 10));
      }
    })();
    await page.goto(baseURL + '/');
    await page.waitForSelector('[data-testid="bill-row"]', { timeout: 120000 });
    const ms = Date.now() - t0;
    await page.waitForTimeout(3000);
    const heap = await page.evaluate(() => (performance as unknown as { memory: { usedJSHeapSize: number } }).memory.usedJSHeapSize / 1048576);
    // Cleared before the sampler is awaited; the other way round its loop would never end.
    sampling = false;
    await sampler;
    const settled = Math.max(...renderers(profile).map((x) => x.rss));
    console.log(`${label.padEnd(20)} first row ${String(ms).padStart(5)} ms   peak ${sampled.toFixed(0).padStart(4)} MB   3 s later ${settled.toFixed(0).padStart(4)} MB   page JS heap ${heap.toFixed(0)} MB`);
    return { peak: sampled, settled };
  };
  try {
    let context = await launch();
    await context.addInitScript(init);
    const loader = context.pages()[0] ?? (await context.newPage());
    // The ledger's bytes are served from this process under a path of the page's own origin. The
    // route belongs to this context and is gone once it closes.
    await context.route('**/__ledger.db', (route) => route.fulfill({ body: Buffer.from(bytes), contentType: 'application/octet-stream' }));
    await loader.goto(baseURL + '/');
    await loader.waitForSelector('[data-testid="home-page"]');
    await putOldStore(loader, '/__ledger.db');
    await context.close();
    const results: { peak: number; settled: number }[] = [];
    // The order matters: the first launch meets the profile as the loader left it, and the later
    // ones meet what that launch left behind.
    for (const label of ['first start (move)', 'later start 1', 'later start 2']) {
      context = await launch();
      await context.addInitScript(init);
      results.push(await measure(label, context));
      await context.close();
    }
    const [move, ...later] = results;
    // The higher of the two later starts is the yardstick: a first peak of 390 MB against 250 and
    // 260 prints 1.50x.
    const laterPeak = Math.max(...later.map((r) => r.peak));
    const laterSettled = Math.max(...later.map((r) => r.settled));
    console.log(`move against a later start: peak ${(move.peak / laterPeak).toFixed(2)}x, 3 s after the first row ${(move.settled / laterSettled).toFixed(2)}x`);
  } finally {
    await server.close();
    rmSync(outDir, { recursive: true, force: true });
    rmSync(profile, { recursive: true, force: true });
  }
}
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
