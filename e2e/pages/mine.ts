import type { Locator, Page } from 'playwright-core';
import { pushed, startApp, type AppSession } from '../support/browser';
import type { MineHandle, SettingName } from '../../src/testing/e2e/mine_handle';
import type { RouteName } from '../../src/common/routers/routes';

export interface MineStart {
  /** The fixed "now", when a flow depends on the day. */
  now?: Date;
  vibrate?: boolean;
  os?: 'ios' | 'android';
  /** Links the launcher double can open. */
  openable?: string[];
  /** Settings stored before the app starts, by key. */
  settings?: Record<string, string>;
}

/** The mine page and the pages it opens, as a user reaches them from home. */
export class MineFlow {
  private constructor(
    readonly app: AppSession,
    readonly page: Page,
  ) {}

  /** A started app on the home page (consent given), with the doubles installed. */
  static async start(o: MineStart = {}): Promise<MineFlow> {
    const app = await startApp({ now: o.now, haptics: o.vibrate ?? false, settings: o.settings });
    await app.page.waitForFunction(() => window.__quillbyMine !== undefined && document.querySelector('[data-testid="home-page"]') !== null);
    const flow = new MineFlow(app, app.page);
    await flow.handle((h, a) => h.useDoubles(a), { os: o.os, openable: o.openable ?? [] });
    return flow;
  }

  handle<R, A>(fn: (h: MineHandle, arg: A) => R, arg: A): Promise<Awaited<R>> {
    return this.page.evaluate(
      ([body, a]) => new Function('h', 'a', `return (${body})(h, a)`)(window.__quillbyMine!, a) as R,
      [fn.toString(), arg] as const,
    ) as Promise<Awaited<R>>;
  }

  impacts(): Promise<number> {
    return this.page.evaluate(() => window.__quillbyMine!.impacts());
  }

  setting(name: SettingName): Promise<string> {
    return this.page.evaluate((k) => window.__quillbyMine!.setting(k), name);
  }

  async openRoute(route: RouteName): Promise<void> {
    await this.page.evaluate((r) => window.__quillbyMine!.open(r), route);
  }

  async openMine(): Promise<void> {
    await pushed(this.page, () => this.page.getByRole('button', { name: '我的', exact: true }).click());
    await this.minePage().waitFor();
  }

  minePage(): Locator {
    return this.page.getByTestId('mine-page');
  }

  item(name: string): Locator {
    return this.minePage().getByRole('button', { name, exact: true });
  }

  route(): Promise<string> {
    return this.page.evaluate(() => location.pathname);
  }

  /** The [title, …] of each grid row; an empty slot reads "". */
  async gridRows(): Promise<string[][]> {
    return this.minePage()
      .getByTestId('mine-row')
      .evaluateAll((rows) => rows.map((r) => Array.from(r.querySelectorAll('[data-testid="mine-slot"]')).map((s) => (s as HTMLElement).innerText.trim())));
  }

  sheet(name: string): Locator {
    return this.page.locator(`[data-overlay="${name}"]:not([data-state="leaving"])`);
  }

  async openSheets(): Promise<string[]> {
    return this.page.locator('[data-overlay]:not([data-state="leaving"])').evaluateAll((els) => els.map((e) => e.getAttribute('data-overlay') ?? ''));
  }

  async toast(): Promise<string> {
    const toast = this.page.locator('.app-image-toast');
    await toast.waitFor();
    return (await toast.innerText()).trim();
  }

  /** The top page's title bar left button. */
  async back(): Promise<void> {
    await this.page.locator('.ion-page:not(.ion-page-hidden)').last().getByTestId('navigator-bar-left').click();
  }

  screenshot(name: string): Promise<string> {
    return this.app.screenshot(name);
  }

  close(): Promise<void> {
    return this.app.close();
  }
}
