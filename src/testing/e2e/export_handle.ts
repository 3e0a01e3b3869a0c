// The browser tests' handle on the bill export: books and bills stored directly, the export file
// read back through the file store, and the share requests the page made.
import { AccountDetail } from '../../domain/models/account_detail';
import { AccountBook } from '../../domain/models/accountbook';
import { CreateAccountType } from '../../domain/models/enum/createAccountType';
import { PaymentModel } from '../../domain/models/payment_model';
import { registry } from '../../domain/registry';
import { AccountBookTableProvider } from '../../domain/database/account_book_table_provider';
import { AccountDetailProvider } from '../../domain/database/account_detail_provider';
import { getCurrentMothString, getCurrentYearString, stringToDateTime } from '../../domain/date_time';
import { EXPORT_FOLDER } from '../../domain/export/export_rows';
import { MineController } from '../../pages/mine/mine_controller';
import { installPlatform, platform } from '../../platform/services';
import type { ShareFileRequest, ShareSheet } from '../../platform/share/types';

export interface ExportSeedBill {
  /** "yyyy-MM-dd HH:mm:ss", local time. */
  time: string;
  kind: 'pay' | 'income' | 'adjustment';
  amount: string;
  bookId: number;
  name?: string;
  mark?: string;
}

export interface ExportHandle {
  /** Stores a book; resolves with its id. */
  addBook(name: string, imageName: string): Promise<number>;
  /** Stores the bills in the given books, in order, paid from "现金". */
  seed(bills: ExportSeedBill[]): Promise<void>;
  /** Keeps the requests to the share sheet; the browser's own sheet or download still runs. */
  recordShares(): void;
  shares(): ShareFileRequest[];
  /** The export file's text, read back through the file store. */
  readExport(name: string): Promise<string>;
  /** What the registered mine controller holds of the export. */
  selection(): { books: string[]; allSelect: boolean; startDate: string; endDate: string; endDate1: string } | undefined;
}

declare global {
  interface Window {
    __quillbyExport?: ExportHandle;
  }
}

const KINDS = {
  pay: CreateAccountType.createAccountPayType,
  income: CreateAccountType.createAccountIncomeType,
  adjustment: CreateAccountType.createAccountMoneyAdjustment,
} as const;

let shares: ShareFileRequest[] = [];

export function installExportHandle(): void {
  window.__quillbyExport = {
    addBook: (name, imageName) => registry.find(AccountBookTableProvider).insertAccountBook(new AccountBook({ name, imageName, createTime: new Date() })),
    async seed(bills) {
      const books = registry.find(AccountBookTableProvider).bookList;
      const cash = new PaymentModel({ id: 2, name: '现金', imageName: 'assets/account/qita1.png' });
      for (const b of bills) {
        const time = stringToDateTime(b.time);
        if (!time) throw new Error(`bad seed time ${b.time}`);
        const book = books.find((x) => x.id === b.bookId);
        if (!book) throw new Error(`no book ${b.bookId}`);
        await registry.find(AccountDetailProvider).insertAccountDetail(
          new AccountDetail({
            name: b.name ?? (b.kind === 'income' ? '工资' : '餐饮'),
            imageName: 'assets/icons/icon_1.png',
            createAccountType: KINDS[b.kind],
            money: b.kind === 'adjustment' ? b.amount : '0',
            payMoney: b.kind === 'pay' ? b.amount : '0',
            incomeMoney: b.kind === 'income' ? b.amount : '0',
            mark: b.mark ?? '',
            accountbook: [new AccountBook({ id: book.id, name: book.name, imageName: book.imageName, createTime: book.createTime })],
            payment: [cash],
            createTime: time,
            updateCreateTime: time,
            month: getCurrentMothString(time),
            year: getCurrentYearString(time),
          }),
        );
      }
    },
    recordShares() {
      shares = [];
      const real: ShareSheet = platform('share');
      installPlatform({
        share: {
          shareFile: (request) => {
            shares.push({ ...request });
            return real.shareFile(request);
          },
        },
      });
    },
    shares: () => shares.map((s) => ({ ...s })),
    readExport: (name) => platform('files').readDocument(EXPORT_FOLDER, name),
    selection() {
      const c = registry.peek(MineController);
      if (!c) return undefined;
      const s = c.state;
      return { books: s.selectBookList.map((b) => b.name ?? ''), allSelect: s.allSelect, startDate: s.startDate, endDate: s.endDate, endDate1: s.endDate1 };
    },
  };
}
