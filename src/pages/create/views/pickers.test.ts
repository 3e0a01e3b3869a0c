// The route table first: it and the pages' modules import each other, and the app loads it first too.
import '../../../common/routers/routes';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AccountBook } from '../../../domain/models/accountbook';
import { PaymentModel } from '../../../domain/models/payment_model';
import { registry } from '../../../domain/registry';
import { StorageKeys } from '../../../common/services/storage_keys';
import { resetClock } from '../../../domain/clock';
import { SqlManager } from '../../../domain/database/sql_manager';
import type { OverlayHandle } from '../../../common/views/dialog';
import { overlays } from '../../../common/views/overlay/overlay_stack';
import { toasts } from '../../../common/views/overlay/toast_center';
import { addAccount, openEntry, recordingPeers, seededApp, storedBills, type Session } from '../create_test_support';
import { chooseCover } from './book_cover_cell';
import { coverScrollOffset, startBookEditor } from './create_account_book_page';
import { pickBook } from './select_account_book_page';
import { askDeletePayment, DELETE_PAYMENT_TEXT, pickPayment, rowBalance } from './select_payment_page';
import { bookSheetHeight, paymentSheetHeight } from './sheet_sizes';
import { Routes } from '../../../common/routers/routes';

/**
 * Set anew before each test, so the tests can write to its storage and providers freely.
 */
let app: Session;
beforeEach(async () => {
  app = await seededApp(new Date(2026, 11, 20, 14, 3, 27));
});
// Overlays, registry, database and clock are shared between tests; a dialog left open, for
// instance, would be counted by the test that expects none.
afterEach(() => {
  overlays.closeAll();
  registry.reset();
  SqlManager.close();
  resetClock();
});

describe('sheet heights', () => {
  it('fit their rows up to half the screen', () => {
    // Rows of 91, a title of 56 and an add row of 80 make 318, below half of 926, so the content
    // decides.
    expect(bookSheetHeight(2, 1, 926)).toBe(2 * 91 + 56 + 80);
    // Twenty rows would need 1956, so the height is held at 926 / 2 = 463.
    expect(bookSheetHeight(20, 1, 926)).toBe(463);
    // Rows and add row scale but the title doesn't: 3 * 71 * 2 + 56 + 160 = 642, still under the
    // cap of 1000.
    expect(paymentSheetHeight(3, 2, 2000)).toBe(3 * 71 * 2 + 56 + 160);
    expect(paymentSheetHeight(9, 1, 926)).toBe(463);
  });
});

describe('the sheets', () => {
  it('a row of an import variant changes only the import choice and its key', async () => {
    await app.providers.books.insertAccountBook(new AccountBook({ name: '旅行', imageName: '', createTime: new Date() }));
    await addAccount(app.providers, { name: '现金' });
    const entry = openEntry(undefined, recordingPeers());
    let closed = 0;
    // The true argument selects the import variant; the callback stands for closing the sheet and
    // counts how often that happens.
    pickBook(entry, 1, true, () => closed++);
    pickPayment(entry, 1, true, () => closed++);
    expect(closed).toBe(2);
    // Both import indices move to 1 while the entry page's own indices stay at 0, so the two
    // choices are independent.
    expect(entry.state).toMatchObject({ importAccountbookSelectIndex: 1, importPaymentSelectIndex: 1, accountbookSelectIndex: 0, paymentSelectIndex: 0 });
    expect([app.storage.getInt(StorageKeys.importAccountSelectIndex), app.storage.getInt(StorageKeys.importPaymentSelectIndex)]).toEqual([1, 1]);
    // Nothing was written under the book choice (an integer key, read as text to see it missing).
    // @ts-expect-error a number key
    expect(app.storage.getString(StorageKeys.accountSelectIndex)).toBe('');

    // The same row in the entry page's variant now moves the entry index and stores it under its
    // own key.
    pickPayment(entry, 1, false, () => closed++);
    expect(entry.state.paymentSelectIndex).toBe(1);
    expect(app.storage.getInt(StorageKeys.paymentSelectIndex)).toBe(1);
  });

  // Both values are needed: an empty opening amount hides a balance of 3, and an opening amount of
  // 500 without a balance shows nothing either.
  it('shows a balance only for an account with an opening amount and a known balance', () => {
    expect(rowBalance(new PaymentModel({ money: '500', balance: '480.5' }))).toBe('480.5');
    expect(rowBalance(new PaymentModel({ money: '', balance: '3' }))).toBe('');
    expect(rowBalance(new PaymentModel({ money: '500' }))).toBe('');
  });
});

describe("an account row's delete", () => {
  // Works without mounting anything: it renders the top overlay's element, checks its text and
  // calls the confirm prop directly with the overlay's handle. It needs an open dialog, so it also
  // fails when none was shown.
  function confirmTopDialog() {
    const top = overlays.top()!;
    const dialog = top.options.render(top.handle) as ReactElement<{ content: string; confirm: (d: OverlayHandle) => void }>;
    expect(dialog.props.content).toBe(DELETE_PAYMENT_TEXT);
    dialog.props.confirm(top.handle);
  }

  it('refuses the pseudo-account by its id, wherever it is listed, without a dialog', async () => {
    await addAccount(app.providers, { name: '现金' });
    const entry = openEntry(undefined, recordingPeers());
    // Looked up by id, since its position depends on which accounts exist.
    const uncounted = entry.state.paymentList.find((p) => p.id === 1)!;
    // Listed first, as a list in another order would have it.
    entry.state.paymentList.unshift(entry.state.paymentList.splice(entry.state.paymentList.indexOf(uncounted), 1)[0]);
    // The account now sits at index 0, so a check based on its usual place at the end would miss
    // it.
    askDeletePayment(entry, uncounted);
    expect(toasts.image()?.text).toBe('不计入账户暂不支持删除哦～');
    // The refusal is a toast alone; no confirmation is opened, and the account is still there
    // afterwards.
    expect(overlays.open()).toHaveLength(0);
    expect(app.providers.payments.paymentList.map((p) => p.id)).toContain(1);
  });

  it('asks first, then deletes the row\'s own account and its bills even when the lists drifted apart', async () => {
    const cash = await addAccount(app.providers, { name: '现金' });
    const card = await addAccount(app.providers, { name: '银行卡' });
    const entry = openEntry(undefined, recordingPeers());
    // Selects the cash account by its place in the session's list, so the bill of 9 saved next
    // belongs to it and there is something to delete along with the account.
    entry.changePayment(entry.state.paymentList.indexOf(cash));
    entry.state.money = '9';
    await entry.completeAction();
    // Another page added an account since the sheet's list was taken.
    await addAccount(app.providers, { name: '支付宝' });

    askDeletePayment(entry, cash);
    // Asking deletes nothing yet: the three added accounts and the pseudo-account are still
    // present until the dialog is confirmed.
    expect(app.providers.payments.paymentList).toHaveLength(4);
    confirmTopDialog();
    // The confirm callback isn't awaited, so the outcome is polled. The provider's list includes
    // the account added late, which shifts positions; deleting by the index from the sheet's list
    // would hit the wrong one.
    await expect.poll(() => app.providers.payments.paymentList.map((p) => p.name)).toEqual(['支付宝', '银行卡', '不计入账户']);
    await expect.poll(async () => (await storedBills()).length).toBe(0);
    // The session's list never received the late account, so removing cash leaves the card and the
    // pseudo-account.
    expect(entry.state.paymentList.map((p) => p.id)).toEqual([card.id, 1]);
    // The deleted account was the selected one, and the selection lands on the pseudo-account.
    expect(entry.state.paymentList[entry.state.paymentSelectIndex].id).toBe(1);
  });
});

describe('the new-book page', () => {
  it('editing a book chooses its cover and name; the ninth cover is scrolled to', () => {
    const entry = openEntry(undefined, recordingPeers());
    const book = new AccountBook({ id: 1, name: '装修', imageName: entry.state.coverList[8].imageName });
    expect(startBookEditor(entry, book)).toBe(8);
    expect(entry.coverIndex).toBe(8);
    // Exactly one of the ten covers is marked, which shows that the earlier choice was cleared.
    expect(entry.state.coverList.map((c) => c.isSelected)).toEqual([false, false, false, false, false, false, false, false, true, false]);
    expect(entry.accountbookNameController.text).toBe('装修');
    // Index 8 scrolls to 15 + 105 * 7 = 750; index 1 needs no scrolling and yields undefined.
    expect(coverScrollOffset(8)).toBe(15 + 105 * 7);
    expect(coverScrollOffset(1)).toBeUndefined();
  });

  it('a book whose cover is not in the strip keeps its own image unless a cover is tapped', async () => {
    const peers = recordingPeers();
    const entry = openEntry(undefined, peers);
    const book = new AccountBook({ id: 1, name: '默认账本', imageName: 'assets/account/mine.png' });
    // The image matches no cover, so the search gives -1 and no cover is marked.
    expect(startBookEditor(entry, book)).toBe(-1);
    expect(entry.state.coverList.some((c) => c.isSelected)).toBe(false);
    entry.accountbookNameController.setText('家');
    await entry.completeSetup({ editing: book });
    expect(peers.calls).toEqual([['editAccountbookInfo', book]]);
    // Saving writes into the given book object: the name changes, and with the cover index at -1
    // the image path is left as it was.
    expect(book).toMatchObject({ name: '家', imageName: 'assets/account/mine.png' });

    // Opened again, the editor starts from no cover once more, and a tap on the third one marks
    // that cover alone.
    startBookEditor(entry, book);
    chooseCover(entry, 2);
    expect(entry.state.coverList.map((c) => c.isSelected)).toEqual([false, false, true, false, false, false, false, false, false, false]);
  });

  it('a name of blanks makes a new book with the chosen cover, and the next opening starts afresh', async () => {
    const entry = openEntry(undefined, recordingPeers());
    app.router.push(`${Routes.createAccountBook}?nav=9`);
    startBookEditor(entry, undefined);
    chooseCover(entry, 3);
    // Blanks count as a name and are stored as typed, without trimming.
    entry.accountbookNameController.setText('   ');
    await entry.completeSetup({ editing: undefined });
    expect(app.providers.books.bookList.at(-1)).toMatchObject({ name: '   ', imageName: entry.state.coverList[3].imageName });
    // One seeded book plus the new one; the session's list has picked up the addition.
    expect(entry.state.accountbookList).toHaveLength(2);
    expect(entry.accountbookNameController.text).toBe('');
    // The earlier choice of cover 3 is gone after the save: the next opening starts at 0 with an
    // empty name.
    expect(startBookEditor(entry, undefined)).toBe(0);
    expect(entry.state.coverList[0].isSelected).toBe(true);
  });
});
