import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { SCREENSHOT_DIR, startApp, type AppSession } from '../support/browser';
import type { ReceiptHandle } from '../../src/testing/e2e/receipt_handle';

/** The fixed "now" of the receipt flows: 20 December 2026, 14:00 in Shanghai. */
export const NOW = new Date('2026-12-20T14:00:00+08:00');

/** Logical pixels from the top of the screen to the printer's slot (no safe area in the browser). */
export const FINAL_TOP = 56 + 20;

type AlbumSetup = Parameters<ReceiptHandle['useAlbum']>[0];

/** Width and height of a PNG, from its header. */
export function pngSize(bytes: Buffer): { width: number; height: number } {
  if (bytes.subarray(1, 4).toString('latin1') !== 'PNG') throw new Error('not a PNG');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/**
 * The receipt as a user reaches it: home, the mine page (which loads today's bills when it starts)
 * and its grid item, which pushes a new receipt page; then the receipt, its share sheets and the album.
 */
export class ReceiptFlow {
  private constructor(
    readonly app: AppSession,
    readonly page: Page,
  ) {}

  /** A started app (consent given, haptics on) showing the mine page, which opens the receipt. */
  static async start(): Promise<ReceiptFlow> {
    const app = await startApp({ now: NOW, haptics: true });
    await app.page.waitForFunction(() => window.__quillbyReceipt !== undefined && document.querySelector('[data-testid="home-page"]') !== null);
    await app.page.getByRole('button', { name: '我的', exact: true }).click();
    await app.page.getByTestId('mine-page').waitFor();
    await app.page.getByRole('button', { name: '今日小票', exact: true }).waitFor();
    return new ReceiptFlow(app, app.page);
  }

  addBill(kind: 'pay' | 'income', name: string, money: string): Promise<number> {
    return this.page.evaluate(([k, n, m]) => window.__quillbyReceipt!.addBill(k as 'pay' | 'income', n, m), [kind, name, money]);
  }

  cachedTodayCount(): Promise<number> {
    return this.page.evaluate(() => window.__quillbyReceipt!.cachedTodayCount());
  }

  useAlbum(setup: AlbumSetup): Promise<void> {
    return this.page.evaluate((s) => window.__quillbyReceipt!.useAlbum(s), setup);
  }

  album(): Promise<{ saved: string[]; requests: number }> {
    return this.page.evaluate(() => window.__quillbyReceipt!.album());
  }

  wechatShares(): Promise<Array<{ scene: string; imagePath: string }>> {
    return this.page.evaluate(() => window.__quillbyReceipt!.wechatShares());
  }

  async readFile(path: string): Promise<Buffer> {
    return Buffer.from(await this.page.evaluate((p) => window.__quillbyReceipt!.readFile(p), path), 'base64');
  }

  /** Taps the grid item; the receipt page opens. */
  async openReceipt(): Promise<void> {
    await this.page.getByRole('button', { name: '今日小票', exact: true }).click();
    await this.receiptPage().waitFor();
  }

  receiptPage(): Locator {
    return this.page.getByTestId('receipt-page');
  }

  /** The receipt on screen (the picture under the cover holds the same texts). */
  paper(): Locator {
    return this.receiptPage().getByTestId('receipt-paper');
  }

  picture(): Locator {
    return this.receiptPage().getByTestId('receipt-picture');
  }

  /** Waits until the receipt has slid out of the printer. */
  async waitSlidOut(): Promise<void> {
    await this.page.waitForFunction(
      (top) => Math.abs((document.querySelector('[data-testid="receipt-slider"]')?.getBoundingClientRect().top ?? -1) - top) < 0.5,
      FINAL_TOP,
      { timeout: 10_000 },
    );
  }

  /** The rows as [name, quantity, amount] texts. */
  rows(): Promise<string[][]> {
    return this.paper()
      .getByTestId('receipt-row')
      .evaluateAll((rows) => rows.map((r) => Array.from(r.firstElementChild!.children).map((c) => (c as HTMLElement).innerText.trim())));
  }

  async totals(): Promise<string[]> {
    return (await this.paper().getByTestId('receipt-totals').innerText()).split('\n').map((l) => l.trim()).filter(Boolean);
  }

  async shareReceipt(): Promise<void> {
    await this.receiptPage().getByRole('button', { name: '分享小票' }).click();
  }

  sheet(name: 'receipt-preview' | 'share-panel' | 'content-dialog'): Locator {
    return this.page.locator(`[data-overlay="${name}"]:not([data-state="leaving"])`);
  }

  async openSheets(): Promise<string[]> {
    return this.page.locator('[data-overlay]:not([data-state="leaving"])').evaluateAll((els) => els.map((e) => e.getAttribute('data-overlay') ?? ''));
  }

  /** The album target; in the browser the picture is downloaded. Resolves with its bytes. */
  async saveToAlbumAndDownload(file: string): Promise<Buffer> {
    const download = this.page.waitForEvent('download');
    await this.chooseAlbum();
    mkdirSync(SCREENSHOT_DIR, { recursive: true });
    const path = join(SCREENSHOT_DIR, `${file}.png`);
    await (await download).saveAs(path);
    return readFileSync(path);
  }

  async chooseAlbum(): Promise<void> {
    await this.sheet('share-panel').getByRole('button', { name: '保存到相册' }).click();
  }

  async chooseWechat(target: '分享给微信好友' | '分享到朋友圈'): Promise<void> {
    await this.sheet('share-panel').getByRole('button', { name: target }).click();
  }

  async toast(): Promise<string> {
    const toast = this.page.locator('.app-image-toast');
    await toast.waitFor();
    return (await toast.innerText()).trim();
  }

  screenshot(name: string): Promise<string> {
    return this.app.screenshot(name);
  }

  close(): Promise<void> {
    return this.app.close();
  }
}
