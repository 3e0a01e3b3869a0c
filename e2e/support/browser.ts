import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { inject } from 'vitest';
import { settled } from './settled';

export { settled };

export const SCREENSHOT_DIR = join(process.cwd(), 'e2e', 'screenshots');

export interface AppSession {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Console errors and uncaught page errors seen so far. */
  errors: string[];
  baseURL: string;
  screenshot(name: string): Promise<string>;
  close(): Promise<void>;
}

/** A fresh browser profile at the design size of a phone, in Chinese, on the app's first start. */
export async function openApp(path = '/'): Promise<AppSession> {
  const app = await launch();
  await app.page.goto(app.baseURL + path);
  return app;
}

export interface StartOptions {
  /**
   * Where the page's clock starts: a moment, or a local time in Shanghai ("2026-03-20 10:00:00").
   * The clock then runs on from there. Absent: the real time.
   */
  now?: Date | string;
  /** The "vibrate" setting; off unless a flow counts the haptic impacts. */
  haptics?: boolean;
  /** The IndexedDB store the build falls back to, for flows of that store's own behaviour. */
  store?: 'indexeddb';
  /** Settings stored before the app starts, by key (without the app's prefix), as the app stores them. */
  settings?: Record<string, string>;
}

/**
 * A started app as a returning user sees it: consent given, haptics off (unless asked), the clock
 * at `now`, any `settings` stored, and the first page shown. The one start-up of the browser flows.
 * The profile is seeded once per tab: a reload later in the flow keeps what the app stored meanwhile.
 */
export async function startApp({ now, haptics = false, store, settings = {} }: StartOptions = {}): Promise<AppSession> {
  const app = await launch();
  if (now !== undefined) await app.context.clock.install({ time: typeof now === 'string' ? shanghai(now) : now });
  await app.context.addInitScript(
    ({ vibrate, indexedDb, stored }) => {
      // In the app's own window only, not in the frames it shows.
      if (window !== window.top || sessionStorage.getItem('quillby.e2e.seeded')) return;
      sessionStorage.setItem('quillby.e2e.seeded', '1');
      localStorage.setItem('quillby.isAgreePrivacyPolicy', 'true');
      localStorage.setItem('quillby.vibrate', String(vibrate));
      if (indexedDb) localStorage.setItem('quillby-e2e-sqlite-engine', 'indexeddb');
      for (const [k, v] of Object.entries(stored)) localStorage.setItem(`quillby.${k}`, JSON.stringify(v));
    },
    { vibrate: haptics, indexedDb: store === 'indexeddb', stored: settings },
  );
  await app.page.goto(app.baseURL + '/');
  await app.page.waitForFunction(() => document.querySelector('ion-router-outlet .ion-page') !== null);
  return app;
}

/** A local time in Shanghai ("yyyy-MM-dd HH:mm[:ss]") as a moment. */
export function shanghai(local: string): Date {
  return new Date(`${local.replace(' ', 'T')}+08:00`);
}

/**
 * Runs `open` (a step that pushes a page) and waits until a page other than the one on top before
 * it is shown, then until the transition is over.
 */
export async function pushed(page: Page, open: () => Promise<unknown>): Promise<void> {
  const TOP = 'ion-router-outlet > .ion-page:not(.ion-page-hidden)';
  const before = await page.evaluateHandle((sel) => [...document.querySelectorAll(sel)].at(-1) ?? null, TOP);
  await open();
  await page.waitForFunction(
    ([sel, was]) => {
      const now = [...document.querySelectorAll(sel)].at(-1);
      return !!now && now !== was && !now.classList.contains('ion-page-invisible');
    },
    [TOP, before] as const,
  );
  await before.dispose();
  await settled(page);
}

async function launch(): Promise<AppSession> {
  const baseURL = inject('baseURL');
  const browser = await chromium.launch({
    executablePath: inject('chromiumPath'),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const context = await browser.newContext({
    viewport: { width: 428, height: 926 },
    deviceScaleFactor: 1,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (msg) => {
    // Failed loads are reported with their address by the response listener below.
    if (msg.type() === 'error' && !msg.text().startsWith('Failed to load resource')) errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(String(err)));
  page.on('response', (res) => {
    if (res.status() >= 400) errors.push(`${res.status()} ${res.url()}`);
  });
  return {
    browser,
    context,
    page,
    errors,
    baseURL,
    async screenshot(name: string) {
      mkdirSync(SCREENSHOT_DIR, { recursive: true });
      const file = join(SCREENSHOT_DIR, `${name}.png`);
      await page.screenshot({ path: file });
      return file;
    },
    async close() {
      await context.close();
      await browser.close();
    },
  };
}

/** The phone's back button as Ionic hears it: the highest-priority handler registered runs. */
export async function pressSystemBack(page: Page): Promise<void> {
  await page.evaluate(() => {
    const handlers: Array<{ priority: number; run: () => void }> = [];
    const event = new CustomEvent('ionBackButton', {
      detail: { register: (priority: number, run: () => void) => handlers.push({ priority, run }) },
    });
    document.dispatchEvent(event);
    handlers.sort((a, b) => b.priority - a.priority)[0]?.run();
  });
}
