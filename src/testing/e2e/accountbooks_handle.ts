// The browser tests' view of the book pages: the keys and budget figures the controller holds.
import { registry } from '../../domain/registry';
import { AccountbooksController } from '../../pages/accountbooks/accountbooks_controller';

export interface AccountbooksHandle {
  /** What the month detail holds: the keys of the shown month and its budget figures. */
  month(): { titleMonth: string; selectDate: string; budgetMonth: string; budgetYear: string; selectMonth?: string; residue: string } | undefined;
  /** Whether a book pages' controller is registered (none while no page that uses one is open). */
  registered(): boolean;
}

declare global {
  interface Window {
    __quillbyAccountbooks?: AccountbooksHandle;
  }
}

export function installAccountbooksHandle(): void {
  window.__quillbyAccountbooks = {
    month() {
      const c = registry.peek(AccountbooksController);
      if (!c) return undefined;
      return { titleMonth: c.state.titleMonth, selectDate: c.state.selectDate, budgetMonth: c.budgetMonth, budgetYear: c.budgetYear, selectMonth: c.accountBook.selectMonth, residue: c.state.residue };
    },
    registered: () => registry.isRegistered(AccountbooksController),
  };
}
