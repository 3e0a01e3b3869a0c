// The bill the entry page saves, built from what the page holds. Kept apart from the controller
// so the rules (amount, category, day) read as one piece.
import { AccountDetail } from '../../domain/models/account_detail';
import type { AccountBook } from '../../domain/models/accountbook';
import { CreateAccountType } from '../../domain/models/enum/createAccountType';
import type { PaymentModel } from '../../domain/models/payment_model';
import { clock } from '../../domain/clock';
import { formatZhCN, getCurrentMothString, getCurrentYearString, stringToDateTime } from '../../domain/date_time';
import { isDecimalText, isZeroAmount, normaliseAmount } from '../../domain/money';
import { evaluate } from '../../common/views/keypad/grammar';

/**
 * The amount to store: a pending "5+3" evaluated, "5." written "5"; undefined for every form of
 * zero and for a text that is no amount.
 */
export function amountToSave(money: string): string | undefined {
  const value = evaluate(money);
  if (!isDecimalText(value) || isZeroAmount(value)) return undefined;
  return normaliseAmount(value);
}

/** The bill's time: the day the page holds ("createaccount_selectedatetime"), else `fallback`. */
export function billTime(selectedDateTime: string, fallback?: Date): Date {
  return (selectedDateTime ? stringToDateTime(selectedDateTime) : undefined) ?? fallback ?? clock.now();
}

export interface Category {
  name?: string;
  imageName?: string;
}

export interface EntryChoice {
  kind: CreateAccountType;
  category: Category;
  amount: string;
  mark: string;
  book: AccountBook | undefined;
  payment: PaymentModel | undefined;
  time: Date;
}

function amounts(kind: CreateAccountType, amount: string): { payMoney: string; incomeMoney: string } {
  return kind === CreateAccountType.createAccountPayType ? { payMoney: amount, incomeMoney: '0' } : { payMoney: '0', incomeMoney: amount };
}

/** A new expense or income. */
export function newBill(c: EntryChoice): AccountDetail {
  return new AccountDetail({
    name: c.category.name ?? '',
    imageName: c.category.imageName ?? '',
    createAccountType: c.kind,
    money: '0',
    ...amounts(c.kind, c.amount),
    mark: c.mark,
    accountbook: c.book ? [c.book] : [],
    payment: c.payment ? [c.payment] : [],
    createTime: c.time,
    updateCreateTime: c.time,
    month: getCurrentMothString(c.time),
    year: getCurrentYearString(c.time),
  });
}

/** The opened bill `original` as changed on the page; it keeps its id and the list that opened it. */
export function editedBill(original: AccountDetail, c: EntryChoice): AccountDetail {
  return new AccountDetail({
    id: original.id,
    name: c.category.name ?? '',
    imageName: c.category.imageName ?? '',
    createAccountType: c.kind,
    enterAccountDetailType: original.enterAccountDetailType,
    money: '0',
    ...amounts(c.kind, c.amount),
    mark: c.mark,
    accountbook: c.book ? [c.book] : [],
    payment: c.payment ? [c.payment] : [],
    createTime: c.time,
    updateCreateTime: clock.now(),
    dayTitle: `${formatZhCN(c.time, 'MMMMd')} ${formatZhCN(c.time, 'EEEE')}`,
    month: getCurrentMothString(c.time),
    year: getCurrentYearString(c.time),
    transferredPaymentId: original.transferredPaymentId,
  });
}
