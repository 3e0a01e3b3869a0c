/*
 * Tests choosing, adding and deleting books and accounts from the entry page, with one app and one
 * set of page models for the whole suite. A test opens the entry page, then a sheet, and from
 * there the page that adds a book or an account; adding leaves the sheet, so it is opened again on
 * return. Data and choices outlive a test: the credit account added midway is still the chosen one
 * when the last test deletes it, so the order matters.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { startApp, type AppSession } from './support/browser';
import { CreatePageModel } from './pages/create';
import { AccountTypePageModel, AddPaymentPageModel, BookSheetModel, DeleteDialogModel, NewBookPageModel, PaymentSheetModel } from './pages/pickers';

describe('the book and account pickers of the entry page', () => {
  let app: AppSession;
  let entry: CreatePageModel;
  let books: BookSheetModel;
  let newBook: NewBookPageModel;
  let accounts: PaymentSheetModel;
  let editor: AddPaymentPageModel;
  let types: AccountTypePageModel;
  beforeAll(async () => {
    app = await startApp();
    entry = new CreatePageModel(app.page);
    books = new BookSheetModel(app.page);
    newBook = new NewBookPageModel(app.page);
    accounts = new PaymentSheetModel(app.page);
    editor = new AddPaymentPageModel(app.page);
    types = new AccountTypePageModel(app.page);
  });
  afterAll(() => app?.close());

  // Polls until the exact text shows up at least once, since a toast may appear some time after
  // the tap. It doesn't wait for the toast to go.
  const toast = (text: string) => expect.poll(() => app.page.getByText(text, { exact: true }).count()).toBeGreaterThan(0);

  it('adds a book with a cover, chooses it, and records a bill in it', async () => {
    await entry.open();
    await books.open();
    expect(await books.names()).toEqual(['默认账本']);
    await app.screenshot('pickers-book-sheet');
    await books.add();
    await newBook.waitOpen();
    expect(await app.page.locator('[data-overlay="book-sheet"]').count()).toBe(0);

    // With no name yet, finishing must leave the page open and show a message.
    await newBook.finish();
    await toast('还没有设置账本名称哦～');
    await newBook.typeName('旅行账本abcdefghij');
    // Fourteen characters are typed and eleven stay: the 4 Chinese ones and the first 7 letters.
    await expect.poll(() => newBook.name().inputValue()).toBe('旅行账本abcdefg');
    await newBook.finish(); // stops the shake only
    await newBook.cover('・旅行・').click();
    await expect.poll(() => newBook.cover('・旅行・').getAttribute('aria-pressed')).toBe('true');
    await app.screenshot('pickers-new-book');
    await newBook.finish();
    await newBook.root().waitFor({ state: 'hidden' });

    // The new book is listed but not chosen.
    await expect.poll(() => entry.bookTitle().textContent()).toBe('默认账本');
    await books.open();
    expect(await books.names()).toEqual(['默认账本', '旅行账本abcdefg']);
    await books.pick('旅行账本abcdefg');
    await expect.poll(() => entry.bookTitle().textContent()).toBe('旅行账本abcdefg');
    await entry.pick('pay', '交通');
    await entry.type('23');
    await entry.finish();
    await entry.waitClosed();
    // at(-1) takes the last bill in the list, the one just recorded; its book must be the newly
    // chosen one.
    expect((await entry.bills()).at(-1)).toMatchObject({ name: '交通', payMoney: '23', book: '旅行账本abcdefg' });
    expect(app.errors).toEqual([]);
  });

  it('the new-book page starts empty on the first cover after a close', async () => {
    await entry.open();
    await books.open();
    await books.add();
    await newBook.waitOpen();
    await newBook.typeName('临时');
    await newBook.cover('・宠物・').click();
    await newBook.close();
    await newBook.root().waitFor({ state: 'hidden' });
    await books.open();
    await books.add();
    await newBook.waitOpen();
    // Neither 临时 nor the 宠物 cover may carry over from the page closed above.
    await expect.poll(() => newBook.name().inputValue()).toBe('');
    await expect.poll(() => newBook.cover('・默认・').getAttribute('aria-pressed')).toBe('true');
    expect(await newBook.cover('・宠物・').getAttribute('aria-pressed')).toBe('false');
    await newBook.close();
    await entry.close();
    await entry.waitClosed();
  });

  it('adds a credit account with an opening debt, keeping the earlier choice, and records a bill in it', async () => {
    await entry.open();
    await accounts.open();
    await app.screenshot('pickers-account-sheet');
    await accounts.add();
    await editor.waitOpen();
    await expect.poll(() => editor.typeLabel().textContent()).toBe('账户类型');
    await app.screenshot('pickers-add-account');

    await editor.save();
    await toast('请先选择账户类型哦～');
    await editor.save(); // stops the shake only

    await editor.openTypes();
    await types.waitOpen();
    await app.screenshot('pickers-account-types');
    // Going back without a pick must leave the type unset, so the label still reads 账户类型.
    await types.back();
    await editor.waitOpen();
    await expect.poll(() => editor.typeLabel().textContent()).toBe('账户类型');

    await editor.openTypes();
    await types.waitOpen();
    await types.pick('信用卡');
    await editor.waitOpen();
    await expect.poll(() => editor.typeLabel().textContent()).toBe('信用卡');
    // The label follows the type: an editor with no type yet shows 当前余额, as a later test checks.
    await expect.poll(() => editor.balanceLabel().textContent()).toBe('当前欠款');
    await editor.typeBalance('400+100');
    await app.screenshot('pickers-add-account-keypad');
    await editor.keypadDone();
    // The keypad works out the sum: 400 + 100 = 500.
    await expect.poll(() => editor.balance().textContent()).toBe('500');
    await editor.name().fill('招行信用卡一二三四五六七');
    // Twelve characters are filled in and eleven kept, the same length as for the book name.
    await expect.poll(() => editor.name().inputValue()).toBe('招行信用卡一二三四五六');
    await editor.save();
    await editor.root().waitFor({ state: 'hidden' });

    await accounts.open();
    // The row goes by the type, 信用卡, not by the name typed in the editor. Adding an account
    // doesn't choose it.
    expect(await accounts.names()).toEqual(['信用卡', '不计入账户']);
    expect(await accounts.chosen()).toBe('不计入账户');
    await expect.poll(() => accounts.balance('信用卡').textContent()).toBe('500');
    await accounts.pick('信用卡');
    await entry.pick('pay', '零食');
    await entry.type('8');
    await entry.finish();
    await entry.waitClosed();
    const bills = await entry.bills();
    // toMatchObject compares array lengths too, so this asks for exactly one adjustment: the
    // opening debt is stored as a bill of its own.
    expect(bills.filter((b) => b.kind === 'createAccountMoneyAdjustment')).toMatchObject([{ name: '金额调整', mark: '金额调整为：500', account: '信用卡' }]);
    expect(bills.at(-1)).toMatchObject({ name: '零食', account: '信用卡' });
  });

  it('"完成设置" and "保存" are the pill alone, with no button box of the browser around it', async () => {
    // Reads computed styles in the browser. A button without styling of its own has a filled
    // background and an outset border, so transparent and none show that both are reset.
    const look = (button: Locator) => button.evaluate((el) => ({ background: getComputedStyle(el).backgroundColor, border: getComputedStyle(el).borderStyle }));
    const bare = { background: 'rgba(0, 0, 0, 0)', border: 'none' };
    await entry.open();
    await books.open();
    await books.add();
    await newBook.waitOpen();
    expect(await look(newBook.root().getByRole('button', { name: '完成设置' }))).toEqual(bare);
    await newBook.close();
    await newBook.root().waitFor({ state: 'hidden' });
    await accounts.open();
    await accounts.add();
    await editor.waitOpen();
    expect(await look(editor.root().getByRole('button', { name: '保存', exact: true }))).toEqual(bare);
    await app.screenshot('pickers-save-pill');
    await editor.close();
    await editor.root().waitFor({ state: 'hidden' });
    await entry.close();
    await entry.waitClosed();
  });

  it('a closed editor forgets the chosen type', async () => {
    await entry.open();
    await accounts.open();
    await accounts.add();
    await editor.waitOpen();
    await editor.openTypes();
    await types.waitOpen();
    await types.pick('现金');
    await editor.waitOpen();
    await expect.poll(() => editor.typeLabel().textContent()).toBe('现金');
    await editor.close();
    await editor.root().waitFor({ state: 'hidden' });
    await accounts.open();
    await accounts.add();
    await editor.waitOpen();
    // 现金 was chosen in the editor just closed without saving; the reopened one starts without a
    // type.
    await expect.poll(() => editor.typeLabel().textContent()).toBe('账户类型');
    await expect.poll(() => editor.balanceLabel().textContent()).toBe('当前余额');
    await editor.close();
    await editor.root().waitFor({ state: 'hidden' });
    await entry.close();
    await entry.waitClosed();
  });

  it('deletes an account with its bills; the pseudo-account refuses', async () => {
    await entry.open();
    await accounts.open();
    // Still chosen since the bill recorded in the credit account test; this test relies on that
    // one having run.
    expect(await accounts.chosen()).toBe('信用卡');
    await accounts.swipe('信用卡');
    await app.screenshot('pickers-account-swiped');
    await accounts.deleteAction('信用卡').click();
    const dialog = new DeleteDialogModel(app.page);
    await dialog.root().waitFor();
    await expect.poll(() => dialog.root().textContent()).toContain('此账户下的所有数据会被清除！');
    await dialog.confirm();
    await expect.poll(() => accounts.names()).toEqual(['不计入账户']);
    expect(await accounts.chosen()).toBe('不计入账户');
    // Both the opening adjustment and the 零食 bill must be gone.
    expect((await entry.bills()).filter((b) => b.account === '信用卡')).toEqual([]);

    await accounts.swipe('不计入账户');
    // The pseudo-account can be swiped and has the button, but the tap gives a message instead of
    // the dialog.
    await accounts.deleteAction('不计入账户').click();
    await toast('不计入账户暂不支持删除哦～');
    expect(await dialog.root().count()).toBe(0);
    await accounts.tapOutside();
    expect(app.errors).toEqual([]);
  });
});
