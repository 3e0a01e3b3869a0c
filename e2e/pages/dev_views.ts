import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, expect } from 'vitest';
import { pushed, settled, startApp, type AppSession } from '../support/browser';
import { DevRoutes } from '../../src/common/routers/routes';

interface DevHooks {
  open(path: string): void;
  /** Opens like `open` and adds the path to `settled` once the opener's promise settles. */
  openTracked(path: string): void;
  settled: string[];
  categoryController(): object | undefined;
  log: string[];
  impacts(): number;
  setVibrate(on: boolean): Promise<boolean>;
  setting(key: string): string | null;
  back(): void;
  route(): string;
  /** True while a page is still coming in (openings then are ignored, as a tap would be). */
  opening(): boolean;
}

declare global {
  interface Window {
    __quillbyDev: DevHooks;
  }
}

/** The development page that hosts the shared views, with what a user and a test do on it. */
export class DevViewsPage {
  private constructor(
    readonly app: AppSession,
    readonly page: Page,
  ) {}

  /** A started app (consent already given, haptics on) showing the views page. */
  static async open(path: string = DevRoutes.views): Promise<DevViewsPage> {
    const app = await startApp({ haptics: true });
    await app.page.waitForFunction(() => '__quillbyDev' in window);
    const dev = new DevViewsPage(app, app.page);
    await dev.goto(path);
    return dev;
  }

  async goto(path: string): Promise<void> {
    // The page before may still be coming in (a lazy page's first load).
    await this.page.waitForFunction(() => !window.__quillbyDev.opening());
    await pushed(this.page, () => this.page.evaluate((p) => window.__quillbyDev.open(p), path));
    await this.page.waitForFunction((p) => window.__quillbyDev.route() === p, path);
  }

  /** Taps one of the page's demo buttons by its label. */
  async show(label: string): Promise<void> {
    await this.page.getByRole('button', { name: label, exact: true }).click();
  }

  overlay(name: string): Locator {
    return this.page.locator(`[data-overlay="${name}"]:not([data-state="leaving"])`);
  }

  /** A tap on the barrier at a point beside the dialogs. */
  async tapOutside(x = 20, y = 880): Promise<void> {
    await this.page.mouse.click(x, y);
  }

  log(): Promise<string[]> {
    return this.page.evaluate(() => [...window.__quillbyDev.log]);
  }

  impacts(): Promise<number> {
    return this.page.evaluate(() => window.__quillbyDev.impacts());
  }

  async setVibrate(on: boolean): Promise<void> {
    await this.page.evaluate((v) => window.__quillbyDev.setVibrate(v), on);
  }

  setting(key: string): Promise<string | null> {
    return this.page.evaluate((k) => window.__quillbyDev.setting(k), key);
  }

  async systemBack(): Promise<void> {
    await this.page.evaluate(() => window.__quillbyDev.back());
  }

  route(): Promise<string> {
    return this.page.evaluate(() => window.__quillbyDev.route());
  }

  /** Waits until no layer is left in the overlay host (leave animations included). */
  async noOverlay(): Promise<void> {
    await this.page.waitForFunction(() => document.querySelectorAll('.app-overlay').length === 0);
  }

  /** Lets enter and leave animations finish, then saves the screen. */
  async screenshot(name: string): Promise<string> {
    await settled(this.page);
    return this.app.screenshot(name);
  }

  close(): Promise<void> {
    return this.app.close();
  }
}

/**
 * One started app on a development page for the enclosing describe block, closed after it; the
 * block fails when the page logged a console error.
 */
export function useDevViews(path?: string): () => DevViewsPage {
  let dev: DevViewsPage | undefined;
  beforeAll(async () => {
    dev = await DevViewsPage.open(path);
  });
  afterAll(async () => {
    expect(dev?.app.errors).toEqual([]);
    await dev?.close();
  });
  return () => {
    if (!dev) throw new Error('the development page is not open yet');
    return dev;
  };
}
