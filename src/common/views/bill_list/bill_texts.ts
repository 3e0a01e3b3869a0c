// What the bill row and the bill detail page show for each kind of bill.
import type { AccountDetail } from '../../../domain/models/account_detail';
import { CreateAccountType } from '../../../domain/models/enum/createAccountType';
import { formateTime } from '../../../domain/date_time';
import { isDecimalText, normaliseAmount } from '../../../domain/money';
import { Colors } from '../../../theme/colors';

export const KIND_COLORS = {
  black: '#000',
  income: Colors.income,
  expenseFill: Colors.expenseLight,
  incomeFill: Colors.incomeLight,
  adjustmentFill: '#FFE0B2',
  otherFill: '#FCE4EC',
} as const;

export interface BillRowTexts {
  amount: string;
  /** Under the category name; the row leaves it out when empty. */
  note: string;
  /** Under the amount: the bill's account. */
  account: string;
  amountColor: string;
  iconBackground: string;
}

function firstAccountName(bill: AccountDetail): string {
  return bill.payment[0]?.name ?? '';
}

/** The time of a bill as `pattern`; a bill without a time shows the current time. */
export function billTime(time: Date | undefined, pattern: string, now: Date): string {
  return formateTime(time ?? now, { formatter: pattern }) ?? '';
}

// A transfer leg: its sign, then the exact absolute amount ("0" when missing).
function signedLeg(money: string | undefined): string {
  const text = money || '0';
  if (!isDecimalText(text)) return text;
  const negative = text.startsWith('-');
  const magnitude = normaliseAmount(negative ? text.slice(1) : text);
  return (negative && magnitude !== '0' ? '-' : '+') + magnitude;
}

/**
 * An expense or income amount after its kind's sign. A sum like "3-5" is stored as "-2" as it is;
 * its own sign turns the kind's round ("-" before "-2" reads "+2") instead of doubling it.
 */
export function signedAmount(sign: '-' | '+', money: string | undefined): string {
  const text = money ?? '';
  if (!text.startsWith('-')) return sign + text;
  return (sign === '-' ? '+' : '-') + text.slice(1);
}

export function billRowTexts(bill: AccountDetail, now: Date): BillRowTexts {
  const timeAndMark = () => `${billTime(bill.createTime, 'HH:mm', now)}  ${bill.mark ?? ''}`;
  switch (bill.createAccountType) {
    case CreateAccountType.createAccountIncomeType:
      return { amount: signedAmount('+', bill.incomeMoney), note: bill.mark ?? '', account: firstAccountName(bill), amountColor: KIND_COLORS.income, iconBackground: KIND_COLORS.incomeFill };
    case CreateAccountType.createAccountMoneyAdjustment:
      return { amount: (bill.money || '0').replaceAll('-', ''), note: timeAndMark(), account: firstAccountName(bill), amountColor: KIND_COLORS.black, iconBackground: KIND_COLORS.adjustmentFill };
    case CreateAccountType.createAccountTransferOrRepayment:
      return { amount: signedLeg(bill.money), note: timeAndMark(), account: '', amountColor: KIND_COLORS.income, iconBackground: KIND_COLORS.incomeFill };
    default:
      return { amount: signedAmount('-', bill.payMoney), note: bill.mark ?? '', account: firstAccountName(bill), amountColor: KIND_COLORS.black, iconBackground: KIND_COLORS.expenseFill };
  }
}

/** The detail page's amount and kind: an expense, or otherwise (and without a bill) an income. */
export function detailAmountAndKind(bill: AccountDetail | undefined): { amount: string; kind: string } {
  if (bill?.createAccountType === CreateAccountType.createAccountPayType) return { amount: signedAmount('-', bill.payMoney), kind: '支出' };
  return { amount: signedAmount('+', bill?.incomeMoney), kind: '收入' };
}
