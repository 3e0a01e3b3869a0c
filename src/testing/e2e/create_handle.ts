// The browser tests' view of the saved bills, in the e2e build only.
import { registry } from '../../domain/registry';
import { SqlManager } from '../../domain/database/sql_manager';
import { AccountDetail } from '../../domain/models/account_detail';
import { storedBills } from './stored_bills';
import { formateTime, DatePatterns } from '../../domain/date_time';
import { StorageService } from '../../common/services/storage';
import type { TextKey } from '../../common/services/storage_keys';
import { AccountBook } from '../../domain/models/accountbook';
import type { EnterAccountDetailType } from '../../domain/models/enum/enterAccountDetailType';
import { PaymentModel } from '../../domain/models/payment_model';
import { Nav } from '../../common/routers/navigation';
import { Routes, type RouteArguments } from '../../common/routers/routes';

async function storedBill(id: number): Promise<AccountDetail | undefined> {
  const db = await SqlManager.getCurrentDatease();
  const [row] = await db.query('select * from accountdetail where id = ?', [id]);
  return AccountDetail.queryDetail(row);
}

export interface EntryBill {
  id?: number;
  name?: string;
  kind?: string;
  payMoney?: string;
  incomeMoney?: string;
  mark?: string;
  book?: string;
  account?: string;
  createTime?: string;
}

export interface EntryHandle {
  /** Every bill, oldest first. */
  bills(): Promise<EntryBill[]>;
  /** A settings value, for the checks of the day the page keeps. */
  setting(key: string): string;
  /**
   * Opens the entry page as its openers do: for a new bill (from a book or an account page when
   * given), or for the stored bill `billId` as opened from `opener`.
   */
  open(from?: { billId?: number; opener?: EnterAccountDetailType; bookId?: number; paymentId?: number; selectMonth?: string }): Promise<void>;
}

declare global {
  interface Window {
    __quillbyEntry?: EntryHandle;
  }
}

export function installEntryHandle(): void {
  window.__quillbyEntry = {
    async bills() {
      return (await storedBills()).map((b) => ({
          id: b.id,
          name: b.name,
          kind: b.createAccountType,
          payMoney: b.payMoney,
          incomeMoney: b.incomeMoney,
          mark: b.mark,
          book: b.accountbook[0]?.name,
          account: b.payment[0]?.name,
          createTime: formateTime(b.createTime, { formatter: DatePatterns.detail }),
        }));
    },
    async open(from = {}) {
      let argument: RouteArguments[typeof Routes.create];
      if (from.billId !== undefined) {
        const bill = await storedBill(from.billId);
        if (bill) bill.enterAccountDetailType = from.opener;
        argument = bill;
      } else if (from.bookId !== undefined) {
        argument = new AccountBook({ id: from.bookId, selectMonth: from.selectMonth });
      } else if (from.paymentId !== undefined) {
        argument = new PaymentModel({ id: from.paymentId, selectMonth: from.selectMonth });
      }
      void Nav.toNamed(Routes.create, argument);
    },
    setting(key) {
      return registry.find(StorageService).getString(key as TextKey);
    },
  };
}
