/*
 * Drives the book and account sheets, the delete dialog and three router pages the way a user
 * would, through locators on one shared playwright page. The models keep no state beyond that
 * page: a locator is resolved anew when it is used, so a model can be built before its sheet
 * exists. Methods that dismiss an overlay wait until it has left the DOM, and waitOpen waits for a
 * router page to be fully in view. Methods such as add, save or finish return right after the
 * click, so the caller waits for whatever comes next.
 */
import type { Locator, Page } from 'playwright-core';
import { settled } from '../support/browser';

/** Waits until no overlay named `name` is in the tree (its leave animation done). */
async function overlayGone(page: Page, name: string): Promise<void> {
  // The function runs inside the browser and can't see this scope, so the name goes in as an
  // argument. An overlay that is still animating out still matches; one that stays longer than 5
  // seconds makes the wait throw.
  await page.waitForFunction((n) => !document.querySelector(`[data-overlay="${n}"]`), name, { timeout: 5000 });
}

/** The page of the router that is shown (not hidden, not leaving) and holds `testId`. */
async function shownPage(page: Page, testId: string): Promise<void> {
  await page.getByTestId(testId).first().waitFor();
  await page.waitForFunction((id) => {
    // The same test id can match in more than one page of the router, so the search takes the
    // first match inside a page that isn't hidden. With no match, host is undefined, the result is
    // false and the polling goes on.
    const el = [...document.querySelectorAll(`[data-testid="${id}"]`)].find((e) => e.closest('.ion-page:not(.ion-page-hidden)'));
    const host = el?.closest('ion-router-outlet > .ion-page');
    // A page in transition can already be in the outlet yet marked invisible or partly
    // transparent; full opacity is what tells that it has arrived.
    return !!host && !host.classList.contains('ion-page-invisible') && getComputedStyle(host).opacity === '1';
  }, testId);
  await settled(page);
}

/** The book sheet "选择账本". */
export class BookSheetModel {
  constructor(readonly page: Page) {}

  root(): Locator {
    return this.page.getByTestId('book-sheet');
  }

  async open(): Promise<void> {
    await this.page.getByTestId('create-page').getByRole('button', { name: '选择账本' }).click();
    await this.root().waitFor();
    await settled(this.page);
  }

  row(name: string): Locator {
    // The exact text keeps a book whose name merely contains the wanted one from matching.
    return this.root().getByRole('listitem').filter({ has: this.page.getByText(name, { exact: true }) });
  }

  async names(): Promise<string[]> {
    return this.root().getByRole('listitem').allTextContents();
  }

  async pick(name: string): Promise<void> {
    await this.row(name).getByRole('button').click();
    await overlayGone(this.page, 'book-sheet');
  }

  async add(): Promise<void> {
    await this.root().getByRole('button', { name: '添加' }).click();
  }

  async close(): Promise<void> {
    await this.page.getByTestId('book-sheet-close').click();
    await overlayGone(this.page, 'book-sheet');
  }
}

/** The account sheet "选择账户". */
export class PaymentSheetModel {
  constructor(readonly page: Page) {}

  root(): Locator {
    return this.page.getByTestId('payment-sheet');
  }

  async open(): Promise<void> {
    await this.page.getByTestId('num-pad').getByRole('button', { name: '选择账户' }).click();
    await this.root().waitFor();
    await settled(this.page);
  }

  row(name: string): Locator {
    return this.root().getByRole('listitem', { name, exact: true });
  }

  async names(): Promise<string[]> {
    return this.root()
      .getByRole('listitem')
      .evaluateAll((rows) => rows.map((r) => r.getAttribute('aria-label') ?? ''));
  }

  /** The row the entry page uses (its name in 0xFFAD3919). */
  async chosen(): Promise<string | null> {
    // getAttribute waits for a marked row and times out if there is none; null would mean a marked
    // row without a label.
    return this.root().locator('[role="listitem"][aria-current="true"]').getAttribute('aria-label');
  }

  balance(name: string): Locator {
    return this.row(name).getByTestId('payment-balance');
  }

  async pick(name: string): Promise<void> {
    await this.row(name).getByText(name, { exact: true }).click();
    await overlayGone(this.page, 'payment-sheet');
  }

  /** Swipes a row from its right edge towards the left, as a finger would. */
  async swipe(name: string): Promise<void> {
    const box = (await this.row(name).getByTestId('swipe-row').boundingBox())!;
    const y = box.y + box.height / 2;
    const from = box.x + box.width - 20;
    await this.page.mouse.move(from, y);
    await this.page.mouse.down();
    // Ten even steps cover 60% of the row's width. For a row 400 wide starting at x = 0, the
    // finger goes down at 380, moves 24 per step and lifts at 140.
    for (let i = 1; i <= 10; i++) await this.page.mouse.move(from - (i * box.width * 0.6) / 10, y);
    await this.page.mouse.up();
    // A drag gives no signal of its end to wait on: a fixed wait for the wheel to come to rest.
    await this.page.waitForTimeout(300);
  }

  deleteAction(name: string): Locator {
    return this.row(name).getByRole('button', { name: '删除账户' });
  }

  async add(): Promise<void> {
    await this.root().getByRole('button', { name: '添加' }).click();
  }

  async tapOutside(): Promise<void> {
    // The position counts from the barrier's top left corner; without it the click would aim at
    // the barrier's centre.
    await this.page.locator('[data-overlay="payment-sheet"] [data-testid="overlay-barrier"]').click({ position: { x: 200, y: 100 } });
    await overlayGone(this.page, 'payment-sheet');
  }
}

/** The delete confirmation with its tick and cross. */
export class DeleteDialogModel {
  constructor(readonly page: Page) {}

  root(): Locator {
    return this.page.getByTestId('delete-dialog');
  }

  async confirm(): Promise<void> {
    await this.page.getByTestId('delete-dialog-confirm').click();
    await overlayGone(this.page, 'delete-dialog');
  }
}

/** "设置我的账本". */
export class NewBookPageModel {
  constructor(readonly page: Page) {}

  root(): Locator {
    return this.page.getByTestId('create-account-book-page');
  }

  async waitOpen(): Promise<void> {
    await shownPage(this.page, 'create-account-book-page');
  }

  name(): Locator {
    return this.root().getByRole('textbox', { name: '新建账本名称' });
  }

  async typeName(text: string): Promise<void> {
    // The keyboard types into whatever has focus, so the click comes first. Unlike fill, this adds
    // to text already in the field.
    await this.name().click();
    await this.page.keyboard.type(text);
  }

  cover(name: string): Locator {
    return this.root().getByRole('button', { name, exact: true });
  }

  async finish(): Promise<void> {
    await this.root().getByRole('button', { name: '完成设置' }).click();
  }

  async close(): Promise<void> {
    await this.root().getByTestId('navigator-bar-left').click();
  }
}

/** The account editor "创建账户" / "编辑账户". */
export class AddPaymentPageModel {
  constructor(readonly page: Page) {}

  root(): Locator {
    return this.page.getByTestId('add-payment-page');
  }

  async waitOpen(): Promise<void> {
    await shownPage(this.page, 'add-payment-page');
  }

  typeLabel(): Locator {
    return this.root().getByTestId('payment-type');
  }

  balanceLabel(): Locator {
    return this.root().getByTestId('balance-label');
  }

  balance(): Locator {
    return this.root().getByTestId('balance-field');
  }

  async openTypes(): Promise<void> {
    await this.typeLabel().click();
  }

  /** Types on the balance keypad, raising it first. */
  async typeBalance(keys: string): Promise<void> {
    await this.balance().click();
    await settled(this.page);
    // Presses one key per character: 400+100 gives seven taps. A character without a key of its
    // own makes the click time out, and 完成 can't be sent this way since it is two characters,
    // hence keypadDone.
    for (const ch of keys) await this.root().getByTestId('payment-keypad').locator(`[data-key="${ch}"]`).click();
  }

  async keypadDone(): Promise<void> {
    await this.root().getByTestId('payment-keypad').locator('[data-key="完成"]').click();
  }

  name(): Locator {
    return this.root().getByRole('textbox', { name: '账户名称' });
  }

  async save(): Promise<void> {
    await this.root().getByRole('button', { name: '保存' }).click();
  }

  async close(): Promise<void> {
    await this.root().getByTestId('navigator-bar-left').click();
  }
}

/** "添加账户": the account types. */
export class AccountTypePageModel {
  constructor(readonly page: Page) {}

  root(): Locator {
    return this.page.getByTestId('account-type-page');
  }

  async waitOpen(): Promise<void> {
    await shownPage(this.page, 'account-type-page');
  }

  async pick(name: string): Promise<void> {
    await this.root().getByRole('button', { name, exact: true }).click();
  }

  async back(): Promise<void> {
    await this.root().getByTestId('navigator-bar-left').click();
  }
}

export { shownPage };
