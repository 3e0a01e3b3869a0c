// The browser tests' way to seed payment accounts and open the assets pages, in the e2e build only.
import { AccountDetail } from '../../common/models/account_detail';
import { CreateAccountType } from '../../common/models/enum/createAccountType';
import { PaymentModel } from '../../common/models/payment_model';
import { registry } from '../../common/registry';
import { Nav } from '../../common/routers/navigation';
import { DevRoutes, Routes } from '../../common/routers/routes';
import { clock } from '../../common/utils/clock';
import { PaymentAccountTableProvider } from '../../common/utils/dataBase/payment_account_table_provider';
import { SqlManager } from '../../common/utils/dataBase/sql_manager';
import { DatePatterns, formateTime } from '../../common/utils/date_time';

export interface SeedAccount {
  name: string;
  /** The opening balance, stored as an adjustment; none for no bill. */
  balance?: string;
  credit?: boolean;
  icon?: string;
  mark?: string;
}

export interface AssetsBill {
  name?: string;
  kind?: string;
  money?: string;
  mark?: string;
  account?: string;
  createTime?: string;
}

export interface AssetsHandle {
  /** Stores an account (newest first in the lists) with its opening adjustment; resolves with its id. */
  seedAccount(account: SeedAccount): Promise<number>;
  /** Every bill, oldest first. */
  bills(): Promise<AssetsBill[]>;
  /** Opens the assets page as home's "资产" button does. */
  open(): void;
  /** Opens the development page that reaches the editor and the transfer page for an account. */
  openDev(): void;
}

declare global {
  interface Window {
    __quillbyAssets?: AssetsHandle;
  }
}

export function installAssetsHandle(): void {
  window.__quillbyAssets = {
    async seedAccount({ name, balance, credit = false, icon = 'assets/account/xianjing.png', mark = '' }) {
      const now = clock.now();
      const account = new PaymentModel({ name, newName: '', imageName: icon, money: balance ?? '0', mark, items: [], createTime: now, isCreditAccount: credit ? 1 : 0 });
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
    async bills() {
      const db = await SqlManager.getCurrentDatease();
      const rows = await db.query('select * from accountdetail order by id');
      return rows
        .map((r) => AccountDetail.queryDetail(r))
        .filter((b): b is AccountDetail => b !== undefined)
        .map((b) => ({
          name: b.name,
          kind: b.createAccountType,
          money: b.money,
          mark: b.mark,
          account: b.payment[0]?.name,
          createTime: formateTime(b.createTime, { formatter: DatePatterns.detail }),
        }));
    },
    open() {
      void Nav.toNamed(Routes.assetsPage);
    },
    openDev() {
      void Nav.toNamed(DevRoutes.assets);
    },
  };
}
