// What the entry page opens beside its own day sheet: the book sheet from the title, the account
// sheet from the keypad's chip, and from those the new-book page and the account editor. The
// pickers and editors plug in here; until one is there its opener does nothing.
import type { CreateController } from '../create_controller';
import { openAddPaymentPage, openCreateAccountBookPage, showSelectAccountBookSheet, showSelectPaymentSheet } from './picker_openers';

export interface EntryOpeners {
  /** The book sheet, a tap outside not closing it; its "添加" opens the new-book page. */
  showBookSheet(controller: CreateController): void;
  /** The account sheet; its "添加" runs `onAddPayment`. */
  showPaymentSheet(controller: CreateController, onAddPayment: () => void): void;
  /** The account editor for a new account, sliding up as a full-screen dialog. */
  openAddPayment(): void;
}

export const entryOpeners: EntryOpeners = {
  showBookSheet(controller) {
    void showSelectAccountBookSheet(() => void openCreateAccountBookPage(), { controller });
  },
  showPaymentSheet(controller, onAddPayment) {
    void showSelectPaymentSheet(onAddPayment, { controller });
  },
  openAddPayment() {
    void openAddPaymentPage();
  },
};
