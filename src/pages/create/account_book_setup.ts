// The account-book editor's side of the entry session: the cover choice and the save.
import { runInAction } from 'mobx';
import { AccountBook } from '../../domain/models/accountbook';
import { registry } from '../../domain/registry';
import { Nav } from '../../common/routers/navigation';
import { Routes } from '../../common/routers/routes';
import { clock } from '../../domain/clock';
import { AccountBookTableProvider } from '../../domain/database/account_book_table_provider';
import { screenMetrics } from '../../common/views/ui/screen';
import { toastInfo } from '../../common/views/toast';
import type { CreateController } from './create_controller';

/**
 * An argument of another class counts as no book, so the save then adds a book instead of editing
 * one.
 */
function currentBookArgument(): AccountBook | undefined {
  const arg = Nav.argument(Routes.createAccountBook);
  return arg instanceof AccountBook ? arg : undefined;
}

/**
 * The name, cover indices and lists live on the controller; this class holds only the flag for a
 * save in progress.
 */
export class AccountBookSetup {
  private saving = false;

  constructor(private readonly c: CreateController) {}

  /**
   * "完成设置". `editing` is the book the editor was opened with; without the option, the argument
   * of the page on top counts.
   */
  async completeSetup(options: { editing?: AccountBook; close?: () => void } = {}): Promise<void> {
    const c = this.c;
    // A tap during the shake of an earlier refusal only ends the shake; saving takes another tap.
    if (c.shakeController.isShaking) {
      c.shakeController.stop();
      return;
    }
    const name = c.accountbookNameController.text;
    if (name === '') {
      c.shakeController.shake();
      toastInfo('还没有设置账本名称哦～');
      return;
    }
    if (this.saving) return;
    // The key's presence decides, not its value: an explicit `editing: undefined` adds a new book
    // even if the page on top carries one.
    const editing = 'editing' in options ? options.editing : currentBookArgument();
    // A book whose cover is not one of the strip keeps its own image.
    const cover = c.state.coverList[c.coverIndex]?.imageName;
    // Set before the first await, so a second tap during the write returns above; the finally
    // block clears it after a failure too.
    this.saving = true;
    try {
      if (editing) {
        editing.name = name;
        editing.imageName = cover ?? editing.imageName;
        // Must follow the reading of the cover, since it puts coverIndex back to 0.
        this.returnToInitialValue();
        await c.peers.editAccountbookInfo(editing);
        return;
      }
      const book = new AccountBook({ name, imageName: cover ?? '', createTime: clock.now() });
      this.returnToInitialValue();
      await this.insertAccountbook(book, options.close);
    } finally {
      this.saving = false;
    }
  }

  /**
   * The name is cleared and the page closed only after the insert succeeds; a rejected insert
   * leaves both.
   */
  async insertAccountbook(book: AccountBook, close?: () => void): Promise<void> {
    await registry.find(AccountBookTableProvider).insertAccountBook(book);
    this.c.accountbookNameController.clear();
    await this.c.peers.refreshAccountBooks();
    this.updateAccountBookList();
    if (close) close();
    else Nav.back();
  }

  updateAccountBookList(): void {
    const books = registry.find(AccountBookTableProvider).bookList;
    runInAction(() => {
      this.c.state.accountbookList = [...books];
      // Two books give 90 * 2 + 141 = 321, but a screen 600 high caps that at 300.
      this.c.state.selectAccountBookHeight = Math.min(90 * books.length + 61 + 80, screenMetrics().height / 2);
    });
  }

  returnToInitialValue(): void {
    runInAction(() => {
      this.c.state.coverList.forEach((cover, i) => (cover.isSelected = i === 0));
      this.c.state.coverList = [...this.c.state.coverList];
    });
    this.c.lastCoverIndex = 0;
    this.c.coverIndex = 0;
  }

  /**
   * Expects lastCoverIndex to hold the previous choice and coverIndex the new one; an index
   * outside the strip marks nothing.
   */
  updateAccountbookItem(): void {
    const covers = this.c.state.coverList;
    runInAction(() => {
      if (covers[this.c.lastCoverIndex]) covers[this.c.lastCoverIndex].isSelected = false;
      if (covers[this.c.coverIndex]) covers[this.c.coverIndex].isSelected = true;
      this.c.state.coverList = [...covers];
    });
  }
}
