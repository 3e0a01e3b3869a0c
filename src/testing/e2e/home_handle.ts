// The browser tests' handle on the home and search pages, present only in the e2e build: seed
// bills at chosen times, share a bill file into the app, and hold a query back to force a race.
import { AccountDetail } from '../../domain/models/account_detail';
import { AccountBook } from '../../domain/models/accountbook';
import { CreateAccountType } from '../../domain/models/enum/createAccountType';
import { PaymentModel } from '../../domain/models/payment_model';
import { registry } from '../../domain/registry';
import { incomeDefaultList, payDefaultList } from '../../domain/config';
import { AccountDetailProvider } from '../../domain/database/account_detail_provider';
import { getCurrentMothString, getCurrentYearString, stringToDateTime } from '../../domain/date_time';
import { MemoryBillFileChannel } from '../../platform/billFile/memory';
import { platform } from '../../platform/services';
import { HomeController } from '../../pages/home/home_controller';

export interface SeedBill {
  /** "yyyy-MM-dd HH:mm:ss", local time. */
  time: string;
  kind: 'pay' | 'income' | 'adjustment' | 'transfer';
  amount: string;
  name?: string;
  mark?: string;
}

export interface HomeHandle {
  /** Stores the bills; resolves with their ids once they are stored. */
  seed(bills: SeedBill[]): Promise<number[]>;
  /** Starts `count` refreshes of the home list at once and waits for all. */
  refresh(count?: number): Promise<void>;
  /** The day labels of the home list, in order. */
  dayTitles(): string[];
  /** A bill file shared into the app, then the return to the foreground that finds it. */
  shareBillFile(lines: string[]): void;
  billFileCalls(): string[];
  /** Holds back the answer of the next search query until `releaseSearch`. */
  holdNextSearch(): void;
  /** Hands the held search its answer; resolves once the page has taken it. */
  releaseSearch(): Promise<void>;
}

declare global {
  interface Window {
    __quillbyHome?: HomeHandle;
  }
}

let heldSearch: { release: () => void; taken: Promise<void> } | undefined;

const KINDS = {
  pay: CreateAccountType.createAccountPayType,
  income: CreateAccountType.createAccountIncomeType,
  adjustment: CreateAccountType.createAccountMoneyAdjustment,
  transfer: CreateAccountType.createAccountTransferOrRepayment,
} as const;

function iconOf(list: readonly AccountBook[], name: string | undefined): string {
  return list.find((c) => c.name === name)?.imageName ?? list[0]?.imageName ?? 'assets/icons/icon_126.png';
}

function seedBill(b: SeedBill): AccountDetail {
  const time = stringToDateTime(b.time);
  if (!time) throw new Error(`bad seed time ${b.time}`);
  const kind = KINDS[b.kind];
  const ordinary = b.kind === 'pay' || b.kind === 'income';
  return new AccountDetail({
    name: b.name ?? (b.kind === 'income' ? '工资' : '餐饮'),
    imageName: iconOf(b.kind === 'income' ? incomeDefaultList() : payDefaultList(), b.name),
    createAccountType: kind,
    money: ordinary ? '0' : b.amount,
    payMoney: b.kind === 'pay' ? b.amount : '0',
    incomeMoney: b.kind === 'income' ? b.amount : '0',
    mark: b.mark ?? '',
    accountbook: ordinary ? [new AccountBook({ id: 1, name: '默认账本', imageName: 'assets/account/bookcover_default.png', createTime: time })] : [],
    payment: [new PaymentModel({ id: 1, name: '不计入账户', imageName: 'assets/account/bujiruzhanghu.png', createTime: time })],
    createTime: time,
    updateCreateTime: time,
    month: getCurrentMothString(time),
    year: getCurrentYearString(time),
  });
}

export function installHomeHandle(): void {
  window.__quillbyHome = {
    async seed(bills) {
      const provider = registry.find(AccountDetailProvider);
      const ids: number[] = [];
      for (const b of bills) ids.push(await provider.insertAccountDetail(seedBill(b)));
      return ids;
    },
    async refresh(count = 1) {
      const home = registry.find(HomeController);
      await Promise.all(Array.from({ length: count }, () => home.getData({ isRefresh: true })));
    },
    dayTitles() {
      return registry.find(HomeController).state.dayGroups.map((g) => g[0]?.dayTitle ?? '');
    },
    shareBillFile(lines) {
      (platform('billFile') as MemoryBillFileChannel).share(lines);
      document.dispatchEvent(new Event('visibilitychange'));
    },
    billFileCalls() {
      return [...(platform('billFile') as MemoryBillFileChannel).calls];
    },
    holdNextSearch() {
      const provider = registry.find(AccountDetailProvider);
      const real = provider.querySearchList;
      let release!: () => void;
      const released = new Promise<void>((done) => (release = done));
      let answered!: () => void;
      const taken = new Promise<void>((done) => (answered = done));
      heldSearch = { release, taken };
      provider.querySearchList = async (...args: Parameters<typeof real>) => {
        provider.querySearchList = real;
        const found = await real.apply(provider, args);
        await released;
        // The caller's own continuation runs before this timer's.
        setTimeout(answered, 0);
        return found;
      };
    },
    async releaseSearch() {
      const held = heldSearch;
      if (!held) throw new Error('no search is held');
      heldSearch = undefined;
      held.release();
      await held.taken;
    },
  };
}
