// Where a keypad key reads and writes its amount, by `NumberButtonFrom`.
import { runInAction } from 'mobx';
import { NumberButtonFrom } from '../../../common/models/enum/numberButton';
import type { CreateController } from '../create_controller';

/** A text a keypad edits: the field's text, or an observable amount. */
export interface AmountTarget {
  read(): string;
  write(text: string): void;
}

/** The transfer page's controller, as its keypad needs it. */
export interface TransferAmountHost {
  transferMoneyController?: { text: string };
}

/** The account-book controller, as the budget keypads need it. */
export interface BudgetAmountHost {
  state: { keyboardBudgetMoney: string };
}

export interface AmountHosts {
  createController?: CreateController;
  assetsController?: TransferAmountHost;
  accountbooksController?: BudgetAmountHost;
}

function field(get: () => { text: string } | undefined): AmountTarget {
  return {
    read: () => get()?.text ?? '',
    write: (text) => {
      const f = get();
      if (f) runInAction(() => (f.text = text));
    },
  };
}

/** The target of `from`; undefined when the key was not given the controller that holds it. */
export function amountTarget(from: NumberButtonFrom, hosts: AmountHosts): AmountTarget | undefined {
  switch (from) {
    case NumberButtonFrom.create: {
      const c = hosts.createController;
      return c && { read: () => c.state.money, write: (text) => runInAction(() => (c.state.money = text)) };
    }
    case NumberButtonFrom.editPayment: {
      const c = hosts.createController;
      return c && field(() => c.balanceController);
    }
    case NumberButtonFrom.assets: {
      const a = hosts.assetsController;
      return a && field(() => a.transferMoneyController);
    }
    case NumberButtonFrom.accountbookBudget:
    case NumberButtonFrom.categoryBudget: {
      const b = hosts.accountbooksController;
      return b && { read: () => b.state.keyboardBudgetMoney, write: (text) => runInAction(() => (b.state.keyboardBudgetMoney = text)) };
    }
  }
}
