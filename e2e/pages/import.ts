/*
 * Drives the bill import flow: the guide page with its help dialog and file choice, the import
 * page with its source and payment sheets, and the preview with its summary. Page roots are built
 * by `shown`, which skips a page the router keeps hidden. The `waitOpen` methods wait for the
 * screen to settle, and steps that close the source sheet or the help dialog wait until its
 * overlay is gone. `start`, `commit` and `back` only click, so the caller waits for what follows.
 */
import type { Locator, Page } from 'playwright-core';
import { settled } from '../support/settled';

/**
 * A locator is resolved again at each use, so one made before a page change still finds the copy
 * that is shown now.
 */
const shown = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:not(.ion-page-hidden)`);

/** Waits until no overlay named `name` is in the tree (its leave animation done). */
async function overlayGone(page: Page, name: string): Promise<void> {
  // The name is passed as an argument because the callback runs in the browser and cannot see
  // variables of the test.
  await page.waitForFunction((n) => !document.querySelector(`[data-overlay="${n}"]`), name, { timeout: 5000 });
}

/** The import page "导入账单" and its source sheet. */
export class ImportPageModel {
  constructor(readonly page: Page) {}

  root(): Locator {
    return shown(this.page, 'import-book-view');
  }

  async waitOpen(): Promise<void> {
    await this.root().waitFor();
    await settled(this.page);
  }

  fileName(): Locator {
    return this.root().getByTestId('import-file-name');
  }

  bookName(): Locator {
    return this.root().getByTestId('import-book-name');
  }

  paymentName(): Locator {
    return this.root().getByTestId('import-payment-name');
  }

  sourceSheet(): Locator {
    return this.page.getByTestId('source-platform-sheet');
  }

  async waitSourceSheet(): Promise<void> {
    await this.sourceSheet().waitFor();
    await settled(this.page);
  }

  async chooseSource(name: '支付宝' | '微信'): Promise<void> {
    await this.sourceSheet().getByRole('button', { name, exact: true }).click();
    await overlayGone(this.page, 'source-platform-sheet');
  }

  async closeSourceSheet(): Promise<void> {
    await this.page.getByTestId('source-platform-sheet-close').click();
    await overlayGone(this.page, 'source-platform-sheet');
  }

  async openPaymentSheet(): Promise<void> {
    await this.root().getByTestId('import-payment-row').click();
    await this.page.getByTestId('payment-sheet').waitFor();
    await settled(this.page);
  }

  async start(): Promise<void> {
    await this.root().getByTestId('import-start').click();
  }

  async topToast(): Promise<string> {
    const toast = this.page.locator('.app-image-toast');
    await toast.waitFor();
    return (await toast.innerText()).trim();
  }
}

/** The preview "导入账单预览". */
export class ImportPreviewModel {
  constructor(readonly page: Page) {}

  root(): Locator {
    return shown(this.page, 'import-book-data-view');
  }

  async waitOpen(): Promise<void> {
    await this.root().waitFor();
    await settled(this.page);
  }

  /** Each summary line as its text, e.g. "支出账单 11 条". */
  async summary(): Promise<string[]> {
    // Reads the rows present at this moment without waiting and gives an empty list when there are
    // none, so the preview must be open first. Blanks are folded, so "支出账单" above "11 条" comes
    // back as one line.
    return this.root()
      .getByTestId('import-summary-row')
      .evaluateAll((rows) => rows.map((r) => (r as HTMLElement).innerText.replace(/\s+/g, ' ').trim()));
  }

  async dayTitles(): Promise<string[]> {
    return this.root()
      .getByTestId('import-day-header')
      .evaluateAll((rows) => rows.map((r) => (r as HTMLElement).innerText.trim()));
  }

  async back(): Promise<void> {
    await this.root().getByTestId('navigator-bar-left').click();
  }

  async commit(): Promise<void> {
    await this.root().getByTestId('import-commit').click();
  }
}

/** The guide "账单导入" and its help dialog. */
export class ImportGuideModel {
  constructor(readonly page: Page) {}

  root(): Locator {
    return shown(this.page, 'import-book-use-view');
  }

  async waitOpen(): Promise<void> {
    await this.root().waitFor();
    await settled(this.page);
  }

  dialog(): Locator {
    // Leaves out a dialog that is already on its way out, whereas `overlayGone` counts it until it
    // has left the tree.
    return this.page.locator('[data-overlay="content-dialog"]:not([data-state="leaving"])');
  }

  async openHelp(): Promise<void> {
    await this.root().getByTestId('navigator-bar-right').click();
    await this.dialog().getByTestId('content-dialog').waitFor();
    await settled(this.page);
  }

  async understood(): Promise<void> {
    await this.dialog().getByRole('button', { name: '我知道了' }).click();
    await overlayGone(this.page, 'content-dialog');
  }

  async copyEmail(): Promise<void> {
    await this.dialog().getByTestId('content-dialog-copy').click();
    await overlayGone(this.page, 'content-dialog');
  }

  clipboardText(): Promise<string> {
    return this.page.evaluate(() => window.__quillbyImport!.clipboardText());
  }

  /** From anywhere in the app: the mine tab, then its "账单导入" tile. */
  async openFromMine(): Promise<void> {
    // A full page load on the same origin, so it works from any route but drops what the app held
    // only in memory.
    await this.page.goto(new URL('/home', this.page.url()).toString());
    await this.page.getByRole('button', { name: '我的', exact: true }).click();
    await this.page.getByTestId('mine-page').waitFor();
    await settled(this.page);
    await this.page.getByTestId('mine-page').getByRole('button', { name: '账单导入', exact: true }).click();
    await this.waitOpen();
  }

  chooseButton(): Locator {
    return this.root().getByTestId('import-guide-choose');
  }

  /** Taps "选择账单文件" and answers the system file chooser with `file`. */
  async chooseFile(file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
    // Listening starts before the click: the chooser event could otherwise fire with nothing
    // waiting for it, and the wait would run into its timeout.
    const [chooser] = await Promise.all([this.page.waitForEvent('filechooser'), this.chooseButton().click()]);
    await chooser.setFiles(file);
  }

  refusal(): Locator {
    return this.root().getByTestId('import-guide-refusal');
  }
}
