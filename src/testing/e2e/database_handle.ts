/*
 * Lets the browser tests write an expense and read the day's bills back through the app's own bill
 * provider, without going through the pages. Both methods on the window object ask for the
 * provider at each call. Await addExpense before calling today, or the new bill may be missing
 * from the answer.
 */
import { AccountDetail } from '../../domain/models/account_detail';
import { AccountBook } from '../../domain/models/accountbook';
import { CreateAccountType } from '../../domain/models/enum/createAccountType';
import { PaymentModel } from '../../domain/models/payment_model';
import { registry } from '../../domain/registry';
import { getCurrentMothString, getCurrentYearString } from '../../domain/date_time';
import { AccountDetailProvider } from '../../domain/database/account_detail_provider';

export interface DatabaseHandle {
  /** Writes an expense of today through the bill provider; resolves when it is stored. */
  addExpense(name: string, payMoney: string, mark: string): Promise<number>;
  /** Today's expenses and incomes, newest first, as the provider reads them back. */
  today(): Promise<{ id?: number; name?: string; payMoney?: string; mark?: string }[]>;
}

declare global {
  interface Window {
    __quillbyDb?: DatabaseHandle;
  }
}

/**
 * Prefers the registered provider, so tests and pages share one instance. Otherwise each call gets
 * a fresh, unregistered one, and nothing held in its memory carries over to the next call.
 */
function provider(): AccountDetailProvider {
  return registry.isRegistered(AccountDetailProvider) ? registry.find(AccountDetailProvider) : new AccountDetailProvider();
}

export function installDatabaseHandle(): void {
  window.__quillbyDb = {
    addExpense(name, payMoney, mark) {
      // One instant supplies the times, the month and the year, so they agree even when the call
      // falls on midnight at a month's end.
      const now = new Date();
      return provider().insertAccountDetail(
        new AccountDetail({
          name,
          imageName: 'assets/icons/icon_1.png',
          createAccountType: CreateAccountType.createAccountPayType,
          money: '0',
          payMoney,
          incomeMoney: '0',
          mark,
          accountbook: [new AccountBook({ id: 1, name: '默认账本', imageName: 'assets/images/book_cover_1.png', createTime: now })],
          payment: [new PaymentModel({ id: 1, name: '不计入账户', createTime: now })],
          createTime: now,
          updateCreateTime: now,
          month: getCurrentMothString(now),
          year: getCurrentYearString(now),
        }),
      );
    },
    async today() {
      const bills = await provider().queryTodayDetailList();
      // Copies four fields into plain objects, so tests receive simple data rather than model
      // instances.
      return bills.map(({ id, name, payMoney, mark }) => ({ id, name, payMoney, mark }));
    },
  };
}
