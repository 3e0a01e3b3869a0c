import type { Locator, Page } from 'playwright-core';
import { shownPage } from './pickers';

/** The edit page "/edit": categories in use and set aside. */
export class EditPageModel {
  constructor(readonly page: Page) {}

  root(): Locator {
    return this.page.getByTestId('edit-page');
  }

  /** Opens it as the entry page does, from the "编辑" cell of a grid. */
  async openFromEntry(kind: 'pay' | 'income'): Promise<void> {
    await this.page.getByTestId(`${kind}-edit-cell`).click();
    await shownPage(this.page, 'edit-page');
  }

  tab(kind: 'pay' | 'income'): Locator {
    return this.root().getByTestId(kind === 'pay' ? 'edit-pay-tab' : 'edit-income-tab');
  }

  segment(label: '支出' | '收入'): Locator {
    return this.root().getByRole('tab', { name: label });
  }

  private section(kind: 'pay' | 'income', title: '正在使用' | '未使用'): Locator {
    return this.tab(kind).getByRole('region', { name: title });
  }

  async inUse(kind: 'pay' | 'income' = 'pay'): Promise<string[]> {
    return this.namesIn(this.section(kind, '正在使用'));
  }

  async setAside(kind: 'pay' | 'income' = 'pay'): Promise<string[]> {
    return this.namesIn(this.section(kind, '未使用'));
  }

  private async namesIn(section: Locator): Promise<string[]> {
    if ((await section.count()) === 0) return [];
    return section.getByTestId('edit-category-cell').evaluateAll((cells) => cells.map((c) => c.getAttribute('data-name') ?? ''));
  }

  /** The badge of a row: "移除…" sets aside, "恢复…" restores, "删除…" deletes a user-made one. */
  badge(label: string, kind: 'pay' | 'income' = 'pay'): Locator {
    return this.tab(kind).getByRole('button', { name: label, exact: true });
  }

  /** Drags a row by its handle over `rows` rows (down when positive). */
  async drag(name: string, rows: number, kind: 'pay' | 'income' = 'pay'): Promise<void> {
    const handle = this.tab(kind).locator(`[aria-label="拖动${name}"]`);
    await handle.scrollIntoViewIfNeeded();
    const box = (await handle.boundingBox())!;
    const row = (await this.tab(kind).getByTestId('edit-category-cell').first().boundingBox())!.height;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await this.page.mouse.move(x, y);
    await this.page.mouse.down();
    for (let i = 1; i <= 12; i++) await this.page.mouse.move(x, y + (rows * row * i) / 12);
    await this.page.mouse.up();
    // A drag gives no signal of its end to wait on: a fixed wait for the rows to come to rest.
    await this.page.waitForTimeout(200);
  }

  async add(): Promise<void> {
    await this.root().getByTestId('edit-add').click();
  }

  async close(): Promise<void> {
    await this.root().getByTestId('edit-close').click();
    await this.root().waitFor({ state: 'hidden' });
  }
}

/** The add page "/category": "新增自定义分类". */
export class CategoryPageModel {
  constructor(readonly page: Page) {}

  root(): Locator {
    return this.page.getByTestId('category-page');
  }

  async waitOpen(): Promise<void> {
    await shownPage(this.page, 'category-page');
  }

  name(): Locator {
    return this.root().getByRole('textbox', { name: '请输入分类名称' });
  }

  keyboardBar(): Locator {
    return this.page.getByTestId('category-input-bar');
  }

  async chooseIcon(position: number): Promise<void> {
    await this.root().getByRole('button', { name: `图标 ${position + 1}`, exact: true }).click();
  }

  segment(label: '支出' | '收入'): Locator {
    return this.root().getByRole('tab', { name: label });
  }

  async tick(): Promise<void> {
    await this.root().getByTestId('navigator-bar-right').click();
  }
}

/** The count-down confirmation before a user-made category goes with its bills. */
export class CountDownDialogModel {
  constructor(readonly page: Page) {}

  root(): Locator {
    return this.page.getByTestId('count-down-dialog');
  }

  /** Waits out the count-down, then confirms. */
  async confirm(): Promise<void> {
    const button = this.root().getByRole('button', { name: '确认删除', exact: true });
    await button.waitFor({ timeout: 8000 });
    await button.click();
  }

  async cancel(): Promise<void> {
    await this.root().getByRole('button', { name: '再想想！' }).click();
  }
}
