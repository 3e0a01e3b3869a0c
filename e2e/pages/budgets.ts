/*
 * Reads and operates the budget pages: the monthly overview, the category grid, a category's
 * detail, and the keypad and dialog they use. Page models wait with `shownAlone`, which adds the
 * departure of the previous page to the shared `shown` check. One keypad model serves both the
 * bottom sheet and the inline grid version, told apart by the scope its owner passes in. A usual
 * path is `waitShown`, then opening the keypad, typing, finishing, and reading the card again.
 */
import type { Locator, Page } from 'playwright-core';
import { settled } from '../support/browser';
import { loaded, shown } from './accountbooks';

/** The router page holding `testId` is shown, and the page it came back from has finished leaving. */
async function shownAlone(page: Page, testId: string): Promise<void> {
  // `shown` goes first because `every` below is true for an empty outlet. The second wait then
  // demands that each router page is hidden, is the wanted page, or contains it. Going back from a
  // detail page, for example, it holds out until that page is hidden or removed.
  await shown(page, testId);
  await page.waitForFunction((id) => [...document.querySelectorAll('ion-router-outlet > .ion-page')].every((p) => p.classList.contains('ion-page-hidden') || p.matches(`[data-testid="${id}"]`) || p.querySelector(`[data-testid="${id}"]`)), testId);
}

function visible(page: Page, testId: string): Locator {
  // The hidden class is tested on the element carrying the id, so the id must be on the router
  // page itself and not on something inside it.
  return page.locator(`[data-testid="${testId}"]:not(.ion-page-hidden)`);
}

/** A budget keypad: in the total or amount sheet, or inline on the grid page. */
export class BudgetKeypadModel {
  /**
   * `scope` is a function so the place is looked up at each use. An owner can then pass its own
   * `root()`, and a sheet need not exist when the model is built.
   */
  constructor(readonly page: Page, readonly scope: () => Locator) {}

  root(): Locator {
    return this.scope().getByTestId('budget-calculator');
  }

  /** Types on the keypad: each character is a key; "⌫" is backspace. */
  async type(keys: string): Promise<void> {
    // Clicks are awaited one by one to keep their order: "12.5" presses 1, 2, . and 5. Backspace
    // is found by its button name instead of a `data-key`.
    for (const ch of keys) await (ch === '⌫' ? this.root().getByRole('button', { name: '删除' }) : this.root().locator(`[data-key="${ch}"]`)).click();
  }

  amount(): Promise<string | null> {
    return this.root().getByTestId('budget-keypad-amount').textContent();
  }

  async finish(): Promise<void> {
    // "完成" is a single key with a two-character name, so `type`, which splits its input into
    // characters, can't press it.
    await this.root().locator('[data-key="完成"]').click();
  }

  /** Closes the sheet by a tap above it. */
  async dismiss(): Promise<void> {
    // The point is measured from the barrier's top left corner and lies near the top, clear of a
    // sheet that rises from below.
    await this.page.locator('[data-overlay="budget-calculator-sheet"] [data-testid="overlay-barrier"]').click({ position: { x: 200, y: 100 } });
    await this.sheetClosed();
  }

  /** Waits until the keypad sheet has closed. */
  async sheetClosed(): Promise<void> {
    // Waits for the overlay to leave the document, not just to look closed, so a later lookup
    // can't find the old sheet.
    await this.page.waitForFunction(() => !document.querySelector('[data-overlay="budget-calculator-sheet"]'));
  }
}

/** What a bar draws: its value and whether it is red. */
export interface BarLook {
  value: number;
  red: boolean;
}

async function bar(locator: Locator): Promise<BarLook> {
  // Value and colour are read in one browser call, so they describe the same moment. A missing
  // `aria-valuenow` reads as 0, and red needs exactly this colour string, letter case included.
  return locator.evaluate((el) => ({ value: Number(el.getAttribute('aria-valuenow')), red: el.getAttribute('data-color') === '#EF5350' }));
}

/** "yyyy年MM月账本预算". */
export class BudgetPageModel {
  readonly sheetKeypad: BudgetKeypadModel;

  constructor(readonly page: Page) {
    // The sheet is an overlay looked up from the whole page; searching under `root()` would tie it
    // to the budget page's own content.
    this.sheetKeypad = new BudgetKeypadModel(page, () => page.locator('[data-overlay="budget-calculator-sheet"]'));
  }

  root(): Locator {
    return visible(this.page, 'budget-page');
  }

  async waitShown(): Promise<void> {
    await shownAlone(this.page, 'budget-page');
    await loaded(this.page);
  }

  title(): Locator {
    return this.root().getByTestId('budget-title');
  }

  /** The total card as a reader sees it. */
  async card(): Promise<{ total: string; ends: string; spent: string; remaining: string; allowance: string; bar: BarLook; empty: boolean }> {
    // `textContent` waits for its element, so a missing one times out; the empty string stands in
    // only for a null text.
    const t = async (id: string) => ((await this.root().getByTestId(id).textContent()) ?? '').trim();
    // The fields are read one after another, not as one snapshot, so the page should be at rest
    // before this is called. The `empty` check uses `count`, which does not wait and reports what
    // is there at that instant.
    return {
      total: await t('budget-total'),
      ends: (await this.root().getByTestId('budget-month-ends').locator('span').allTextContents()).join(' '),
      spent: await t('budget-total-spent'),
      remaining: await t('budget-total-remaining'),
      allowance: await t('budget-total-allowance'),
      bar: await bar(this.root().getByTestId('budget-total-bar')),
      empty: (await this.root().getByText('本月你还没有设置过预算哦，Pim～').count()) > 0,
    };
  }

  /** Each category row as "name | 已支出：¥x | 剩余：¥y". */
  async rows(): Promise<string[]> {
    // `evaluateAll` does not wait for cells: a page without any gives an empty list. A cell
    // lacking one of the parts keeps its place in the text as an empty field.
    return this.root()
      .getByTestId('budget-cell')
      .evaluateAll((cells) => cells.map((c) => ['budget-cell-name', 'budget-cell-spent', 'budget-cell-remaining'].map((id) => c.querySelector(`[data-testid="${id}"]`)?.textContent ?? '').join(' | ')));
  }

  rowBar(name: string): Promise<BarLook> {
    // The name is placed inside a quoted CSS selector, so it must not contain a double quote.
    // Matching is on the whole name.
    return bar(this.root().locator(`[data-testid="budget-cell"][data-name="${name}"]`).getByTestId('budget-cell-bar'));
  }

  async openRow(name: string): Promise<void> {
    await this.root().locator(`[data-testid="budget-cell"][data-name="${name}"]`).click();
  }

  async editTotal(): Promise<void> {
    await this.root().getByTestId('budget-total-edit').click();
    // The sheet slides in after the click. Waiting for the keypad and then for rest keeps the
    // first key from being pressed on a moving target.
    await this.sheetKeypad.root().waitFor();
    await settled(this.page);
  }

  async add(): Promise<void> {
    await this.root().getByTestId('budget-add').click();
  }
}

/** "预算管理". */
export class BudgetCategoryPageModel {
  readonly keypad: BudgetKeypadModel;

  constructor(readonly page: Page) {
    // This keypad sits inline on the page, so its scope is the page's own root; the arrow function
    // delays that lookup until the keypad is used.
    this.keypad = new BudgetKeypadModel(page, () => this.root());
  }

  root(): Locator {
    return visible(this.page, 'budget-category-page');
  }

  async waitShown(): Promise<void> {
    await shownAlone(this.page, 'budget-category-page');
  }

  cell(name: string): Locator {
    // Exact, so a category whose name is part of another's does not match both cells.
    return this.root().getByRole('button', { name, exact: true });
  }

  async choose(name: string): Promise<void> {
    await this.cell(name).click();
    // Choosing a category is what brings up the inline keypad, so `keypad.type` can follow
    // directly.
    await this.keypad.root().waitFor();
    await settled(this.page);
  }

  async chosen(): Promise<string[]> {
    // Names come in document order, not in the order they were chosen.
    return this.root().locator('[data-testid="budget-category-cell"][data-chosen="true"]').evaluateAll((cells) => cells.map((c) => c.getAttribute('aria-label') ?? ''));
  }

  async back(): Promise<void> {
    await this.root().getByRole('button', { name: '返回', exact: true }).click();
  }
}

/** A category budget's detail page. */
export class BudgetDetailPageModel {
  readonly sheetKeypad: BudgetKeypadModel;

  constructor(readonly page: Page) {
    this.sheetKeypad = new BudgetKeypadModel(page, () => page.locator('[data-overlay="budget-calculator-sheet"]'));
  }

  root(): Locator {
    return visible(this.page, 'budget-category-detail-page');
  }

  async waitShown(): Promise<void> {
    // Three waits in sequence: the page is alone on screen, its data is marked as taken, and the
    // overlay is gone. The overlay check by itself could pass before the load starts.
    await shownAlone(this.page, 'budget-category-detail-page');
    // The category budget is taken a while after the push; the page is marked once it is.
    await this.page.locator('[data-testid="budget-category-detail-page"][data-loaded]:not(.ion-page-hidden)').waitFor();
    await loaded(this.page);
  }

  async card(): Promise<{ name: string; amount: string; spent: string; remaining: string; allowance: string; bar: BarLook; days: string[] }> {
    // Works like the budget page's card: each text is trimmed and fetched by its own call, so wait
    // for the page to be loaded first.
    const t = async (id: string) => ((await this.root().getByTestId(id).textContent()) ?? '').trim();
    return {
      name: await t('budget-category-name'),
      amount: await t('budget-category-amount'),
      spent: await t('budget-category-spent'),
      remaining: await t('budget-category-remaining'),
      allowance: await t('budget-category-allowance'),
      bar: await bar(this.root().getByTestId('budget-category-bar')),
      days: await this.root().getByTestId('budget-day-header').evaluateAll((hs) => hs.map((h) => h.textContent ?? '')),
    };
  }

  async editAmount(): Promise<void> {
    await this.root().getByTestId('budget-category-edit').click();
    await this.sheetKeypad.root().waitFor();
    await settled(this.page);
  }

  async delete(): Promise<void> {
    // Only taps the button; whatever the tap leads to has to be awaited by the caller.
    await this.root().getByRole('button', { name: '删除预算' }).click();
  }
}

/** The "提示" dialog with its one "确认" button and the corner close. */
export class ConfirmDialogModel {
  constructor(readonly page: Page) {}

  root(): Locator {
    return this.page.getByTestId('content-dialog');
  }

  async confirm(): Promise<void> {
    await this.root().getByRole('button', { name: '确认' }).click();
    // Returns once the dialog is out of the document, so it can't cover the next tap or be
    // mistaken for a new one.
    await this.root().waitFor({ state: 'detached' });
  }

  async close(): Promise<void> {
    // The corner close is looked up from the page and not within the dialog's root, unlike the
    // confirm button.
    await this.page.getByTestId('content-dialog-close').click();
    await this.root().waitFor({ state: 'detached' });
  }
}
