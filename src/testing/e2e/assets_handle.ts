// The browser tests' way to seed payment accounts and open the assets pages, in the e2e build only.
import { AccountDetail } from '../../domain/models/account_detail';
import { storedBills } from './stored_bills';
import { CreateAccountType } from '../../domain/models/enum/createAccountType';
import { PaymentModel } from '../../domain/models/payment_model';
import { registry } from '../../domain/registry';
import { Nav } from '../../common/routers/navigation';
import { Routes } from '../../common/routers/routes';
import { EXPORT_FOLDER } from '../../domain/export/export_rows';
import { platform } from '../../platform/services';
import { clock } from '../../domain/clock';
import { PaymentAccountTableProvider } from '../../domain/database/payment_account_table_provider';
import { AccountDetailProvider } from '../../domain/database/account_detail_provider';
import { AccountBookTableProvider } from '../../domain/database/account_book_table_provider';
import { DatePatterns, formateTime, stringToDateTime } from '../../domain/date_time';

export interface SeedAccount {
  /**
   * seedBill looks the account up by this name, so give each seeded account its own: with two
   * alike, the bill goes to the first match in the provider's list.
   */
  name: string;
  /** The opening balance, stored as an adjustment; none for no bill. */
  balance?: string;
  /**
   * Stored as the number 1 or 0; left out, the account is an ordinary one (0).
   */
  credit?: boolean;
  icon?: string;
  mark?: string;
}

export interface AssetsBill {
  name?: string;
  kind?: string;
  /**
   * The bill's `money` field alone. An opening adjustment carries its amount there, but seedBill
   * puts its amount in payMoney or incomeMoney, so an expense of "25" reads back here as "0".
   */
  money?: string;
  mark?: string;
  account?: string;
  createTime?: string;
}

export interface AssetsHandle {
  /** Stores an account (newest first in the lists) with its opening adjustment; resolves with its id. */
  seedAccount(account: SeedAccount): Promise<number>;
  /** Stores an expense or income of the named account ("yyyy-MM-dd HH:mm:ss"). */
  seedBill(bill: { account: string; income?: boolean; amount: string; time: string; name?: string; mark?: string }): Promise<void>;
  /** Every bill, oldest first. */
  bills(): Promise<AssetsBill[]>;
  /** Opens the assets page as home's "资产" button does. */
  open(): void;
  /** The text of an export file, read back through the file store. */
  readExport(name: string): Promise<string>;
}

declare global {
  interface Window {
    __quillbyAssets?: AssetsHandle;
  }
}

/**
 * Providers and platform services are looked up inside the methods, at each call, so installing
 * needs none of them registered yet; they must be by the time a test calls in.
 */
export function installAssetsHandle(): void {
  window.__quillbyAssets = {
    async seedAccount({ name, balance, credit = false, icon = 'assets/account/xianjing.png', mark = '' }) {
      // Read once, so the account's time and the opening bill's, 60,000 ms earlier, come from the
      // same instant. The bill therefore sorts before anything seeded at or after that moment.
      const now = clock.now();
      const account = new PaymentModel({ name, newName: '', imageName: icon, money: balance ?? '0', mark, items: [], createTime: now, isCreditAccount: credit ? 1 : 0 });
      // The callback builds the opening bill from the saved account, so the bill links to the
      // stored record. Without a balance it returns undefined and no bill is made, while a balance
      // of "0" still makes one. For "-200" the account and the bill keep "-200", but the mark
      // shows 200 without the sign.
      return registry.find(PaymentAccountTableProvider).insertPaymentWithOpening(account, (saved) =>
        balance === undefined
          ? undefined
          : new AccountDetail({
              name: '金额调整',
              imageName: 'assets/icons/icon_141.png',
              createAccountType: CreateAccountType.createAccountMoneyAdjustment,
              money: balance,
              payMoney: '0',
              incomeMoney: '0',
              mark: `金额调整为：${balance.replace(/^-/, '')}`,
              accountbook: [],
              payment: [saved],
              createTime: new Date(now.getTime() - 60_000),
              updateCreateTime: new Date(now.getTime() - 60_000),
            }),
      );
    },
    async seedBill({ account, income = false, amount, time, name = '餐饮', mark = '' }) {
      // Searches the list the provider holds in memory, not the database, so the account must
      // already be in it; an unknown name throws before anything is written.
      const payment = registry.find(PaymentAccountTableProvider).paymentList.find((p) => p.name === account);
      if (!payment) throw new Error(`no account ${account}`);
      // The bill goes into the first book the query returns; with no books it is stored with an
      // empty book list.
      const book = (await registry.find(AccountBookTableProvider).queryAccountBookList())[0];
      const at = stringToDateTime(time);
      // Only one side gets the amount: an income of "50" has incomeMoney "50" and payMoney "0", an
      // expense the reverse, and `money` stays "0" for both.
      await registry.find(AccountDetailProvider).insertAccountDetail(
        new AccountDetail({
          name,
          imageName: 'assets/icons/icon_1.png',
          createAccountType: income ? CreateAccountType.createAccountIncomeType : CreateAccountType.createAccountPayType,
          money: '0',
          payMoney: income ? '0' : amount,
          incomeMoney: income ? amount : '0',
          mark,
          accountbook: book ? [book] : [],
          payment: [payment],
          createTime: at,
          updateCreateTime: at,
        }),
      );
    },
    async bills() {
      return (await storedBills()).map((b) => ({
          name: b.name,
          kind: b.createAccountType,
          money: b.money,
          mark: b.mark,
          account: b.payment[0]?.name,
          createTime: formateTime(b.createTime, { formatter: DatePatterns.detail }),
        }));
    },
    open() {
      // The navigation promise is dropped, so this returns before the page is up; a test has to
      // wait for the page itself.
      void Nav.toNamed(Routes.assetsPage);
    },
    readExport(name) {
      return platform('files').readDocument(EXPORT_FOLDER, name);
    },
  };
}
