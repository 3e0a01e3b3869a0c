// The browser tests' way to seed months of bills and open the statistics page, in the e2e build only.
import { AccountDetail } from '../../domain/models/account_detail';
import { AccountBook } from '../../domain/models/accountbook';
import { CreateAccountType } from '../../domain/models/enum/createAccountType';
import { PaymentModel } from '../../domain/models/payment_model';
import { registry } from '../../domain/registry';
import { Nav } from '../../common/routers/navigation';
import { AccountDetailProvider } from '../../domain/database/account_detail_provider';
import { SqlManager } from '../../domain/database/sql_manager';
import { getCurrentMothString, getCurrentYearString, stringToDateTime } from '../../domain/date_time';
import { Routes } from '../../common/routers/routes';

export interface SeedBill {
  name: string;
  /**
   * Stored as given, without a sign: it becomes the bill's incomeMoney when `income` is true and
   * its payMoney otherwise, with the opposite field and `money` left at '0'.
   */
  amount: string;
  /** "yyyy-MM-dd HH:mm:ss", local. */
  time: string;
  income?: boolean;
  icon?: string;
  /**
   * Left out, the bill goes to book 1.
   */
  bookId?: number;
  mark?: string;
}

export interface StatisticsHandle {
  /** Replaces every bill by these; resolves when they are stored. */
  seed(bills: SeedBill[]): Promise<void>;
  /** Opens "/statistics" as home does, or as a book's month detail does with that book. */
  open(bookId?: number): void;
}

declare global {
  interface Window {
    __quillbyStatistics?: StatisticsHandle;
  }
}

export function installStatisticsHandle(): void {
  window.__quillbyStatistics = {
    async seed(bills) {
      const db = await SqlManager.getCurrentDatease();
      // This transaction ends before the first insert starts, so a seed that fails later doesn't
      // bring the old bills back.
      await db.transaction((tx) => tx.delete('delete from accountdetail', []));
      const provider = registry.find(AccountDetailProvider);
      for (const b of bills) {
        // One parsed time feeds the creation and update times and the month and year strings, so
        // these can't disagree within a bill. A time that doesn't parse rejects the seed at that
        // bill, and the bills after it are not inserted.
        const time = stringToDateTime(b.time);
        if (!time) throw new Error(`bad seed time ${b.time}`);
        // The bill carries its own book object: bookId 3 gives id 3 named "账本3", while 1 or none
        // gives id 1 named "默认账本".
        const book = new AccountBook({ id: b.bookId ?? 1, name: b.bookId && b.bookId !== 1 ? `账本${b.bookId}` : '默认账本', imageName: 'assets/account/bookcover_default.png', createTime: time });
        // Awaited one at a time, so bills are inserted in list order.
        await provider.insertAccountDetail(
          new AccountDetail({
            name: b.name,
            imageName: b.icon ?? 'assets/icons/icon_1.png',
            createAccountType: b.income ? CreateAccountType.createAccountIncomeType : CreateAccountType.createAccountPayType,
            money: '0',
            payMoney: b.income ? '0' : b.amount,
            incomeMoney: b.income ? b.amount : '0',
            mark: b.mark ?? '',
            accountbook: [book],
            payment: [new PaymentModel({ id: 1, name: '不计入账户', createTime: time })],
            createTime: time,
            updateCreateTime: time,
            month: getCurrentMothString(time),
            year: getCurrentYearString(time),
          }),
        );
      }
    },
    open(bookId) {
      // Navigation is not awaited, so a test has to wait for the page itself. Only undefined opens
      // it without a book.
      void Nav.toNamed(Routes.statistics, bookId === undefined ? undefined : new AccountBook({ id: bookId, name: `账本${bookId}` }));
    },
  };
}
