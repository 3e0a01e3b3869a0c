// What the receipt shows and how tall it is, for the screen and for the picture alike.
import type { AccountDetail } from '../../domain/models/account_detail';
import { CreateAccountType } from '../../domain/models/enum/createAccountType';
import { foldAmounts } from '../../domain/money';
import { DatePatterns, formateTime } from '../../domain/date_time';

/** Sizes in design units. */
export const ReceiptSizes = {
  rowHeight: 40,
  /** The on-screen receipt without its bill rows. */
  baseHeight: 202,
  /** The picture's receipt without its bill rows. */
  pictureBaseHeight: 253,
  /** The printer top in the picture. */
  machineTopHeight: 80,
  /** The logo area under the picture's receipt. */
  logoAreaHeight: 180,
  /** The receipt paper is this far in from each side of the screen. */
  paperInset: 25,
  /** The content column is this far in from each side of the paper. */
  contentInset: 16,
} as const;

/** The line "今天还没有记账哟～" takes the place of one row when there are no bills. */
function rowsOrEmptyLine(n: number): number {
  return Math.max(n, 1) * ReceiptSizes.rowHeight;
}

export function receiptHeight(billCount: number): number {
  return ReceiptSizes.baseHeight + rowsOrEmptyLine(billCount);
}

export function pictureReceiptHeight(billCount: number): number {
  return ReceiptSizes.pictureBaseHeight + rowsOrEmptyLine(billCount);
}

/** The whole picture: printer top, receipt and logo area. */
export function pictureHeight(billCount: number): number {
  return ReceiptSizes.machineTopHeight + pictureReceiptHeight(billCount) + ReceiptSizes.logoAreaHeight;
}

// A bill without the amount counts as "0.00", as the row shows it.
const orZero = (text: string | undefined) => (text === undefined || text === null || text === '' ? '0.00' : text);

/** The day's totals: one bill keeps its text, several are summed without trailing zeros, none give "0". */
export function receiptTotals(bills: readonly AccountDetail[]): { pay: string; income: string } {
  return {
    pay: foldAmounts(bills.map((b) => orZero(b.payMoney))),
    income: foldAmounts(bills.map((b) => orZero(b.incomeMoney))),
  };
}

/** "¥ 12.5": an expense shows what it cost, an income what it brought. */
export function billAmountText(bill: AccountDetail): string {
  const amount = bill.createAccountType === CreateAccountType.createAccountPayType ? bill.payMoney : bill.incomeMoney;
  return `¥ ${orZero(amount)}`;
}

/** "#2024年05月10日"; just "#" when the day cannot be written. */
export function pictureDateLine(now: Date): string {
  return `#${formateTime(now, { formatter: DatePatterns.zhDay }) ?? ''}`;
}
