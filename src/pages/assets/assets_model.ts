// The payment accounts' rules without the page: the summary, a balance edit, the two legs of a
// transfer or repayment, and the transfer day as the date row and the settings keep it.
import { AccountDetail } from '../../domain/models/account_detail';
import { AccountBook } from '../../domain/models/accountbook';
import { CreateAccountType } from '../../domain/models/enum/createAccountType';
import { PaymentModel, UNCOUNTED_PAYMENT_ID } from '../../domain/models/payment_model';
import { formatPattern } from '../../domain/date_time_pattern';
import { stringToDateTime, toFullLocalText } from '../../domain/date_time';
import { addMoney, isDecimalText, isZeroAmount, normaliseAmount, subMoney, type MoneyText } from '../../domain/money';

import { evaluate } from '../../common/views/keypad/grammar';

export const ADJUSTMENT_NAME = '金额调整';
export const ADJUSTMENT_ICON = 'assets/icons/icon_141.png';
export const ADJUSTMENT_MARK = '金额调整为：';
export const INCOMING_ICON = 'assets/icons/icon_103.png';
export const OUTGOING_ICON = 'assets/icons/icon_141.png';
export const NO_AMOUNT = '请输入转账金额';
export const BAD_AMOUNT = '金额不能为0哦～';
/** A negative or unreadable amount: zero is not what is wrong with it. */
export const NOT_ABOVE_ZERO = '金额需大于0哦～';
export const DELETE_ACCOUNT_TEXT = '此账户下的所有账单数据即将清除！确定要删除吗?';

/** The accounts the assets page lists: the provider's own objects, the pseudo-account left out. */
export function listedAccounts(all: readonly PaymentModel[]): PaymentModel[] {
  return all.filter((p) => p.id !== UNCOUNTED_PAYMENT_ID);
}

/**
 * The summary card from the listed balances: `incomeMoney` the balances of 0 or more, `payMoney`
 * the negative ones (itself negative or "0"), `totalMoney` both together. Exact, no trailing zeros.
 */
export function assetsSummary(balances: readonly (string | undefined)[]): AccountBook {
  let assets: MoneyText = '0' as MoneyText;
  let debts: MoneyText = '0' as MoneyText;
  for (const b of balances) {
    const balance = b && isDecimalText(b) ? b : '0';
    if (balance.startsWith('-') && !isZeroAmount(balance)) debts = addMoney(debts, balance);
    else assets = addMoney(assets, balance);
  }
  return new AccountBook({ payMoney: debts, incomeMoney: assets, totalMoney: addMoney(assets, debts) });
}

export interface BalanceAdjustment {
  /** The adjustment's signed amount, which becomes the balance. */
  money: string;
  mark: string;
}

/**
 * What saving the editor writes for the balance. `saved` is the editor's balance, already signed
 * by its label (or the old text when the field was left alone). Values are compared, not texts:
 * an unchanged value writes nothing. The mark shows the amount as typed in the field, which holds
 * a debt without its sign.
 */
export function balanceAdjustment(oldBalance: string, saved: string, isCredit: boolean): BalanceAdjustment | undefined {
  if (saved === '') return undefined;
  if (!isDecimalText(saved)) throw new Error(`not an amount: "${saved}"`);
  const money = normaliseAmount(saved);
  if (isDecimalText(oldBalance) && isZeroAmount(subMoney(money, oldBalance))) return undefined;
  const typed = isCredit && money.startsWith('-') ? money.slice(1) : money;
  return { money, mark: ADJUSTMENT_MARK + typed };
}

/** The adjustment bill: its time is now, so from now on the balance counts from it. */
export function adjustmentBill(account: PaymentModel, adjustment: BalanceAdjustment, now: Date): AccountDetail {
  return new AccountDetail({
    name: ADJUSTMENT_NAME,
    imageName: ADJUSTMENT_ICON,
    createAccountType: CreateAccountType.createAccountMoneyAdjustment,
    money: adjustment.money,
    payMoney: '0',
    incomeMoney: '0',
    mark: adjustment.mark,
    accountbook: [],
    payment: [account],
    createTime: now,
    updateCreateTime: now,
  });
}

/**
 * The transfer amount to save: a pending sum evaluated, "5." written "5"; refused with the
 * message to show when empty, unreadable, zero or less.
 */
export function transferAmount(text: string): { amount: MoneyText } | { refused: string } {
  const t = text.trim();
  if (t === '') return { refused: NO_AMOUNT };
  const value = evaluate(t);
  if (!isDecimalText(value)) return { refused: NOT_ABOVE_ZERO };
  const amount = normaliseAmount(value);
  if (isZeroAmount(amount)) return { refused: BAD_AMOUNT };
  if (amount.startsWith('-')) return { refused: NOT_ABOVE_ZERO };
  return { amount };
}

export function isRepayment(current: PaymentModel): boolean {
  return current.isCreditAccount === 1;
}

export interface TransferLegs {
  title: string;
  incoming: AccountDetail;
  /** The incoming leg's other account: the paying one. */
  incomingTransferId: number;
  outgoing: AccountDetail;
  outgoingTransferId: number;
}

/**
 * The two legs: an ordinary account pays the chosen one ("转账"); a credit account is repaid from
 * the chosen one ("还款", without the note). Each leg names the other leg's account.
 */
export function transferLegs(current: PaymentModel, chosen: PaymentModel, amount: MoneyText, note: string, time: Date): TransferLegs {
  const repayment = isRepayment(current);
  const payer = repayment ? chosen : current;
  const receiver = repayment ? current : chosen;
  const title = `${repayment ? '还款：' : '转账：'}${payer.name ?? ''}->${receiver.name ?? ''}`;
  const mark = repayment ? '' : note;
  const leg = (account: PaymentModel, imageName: string, money: string) =>
    new AccountDetail({
      name: title,
      imageName,
      createAccountType: CreateAccountType.createAccountTransferOrRepayment,
      money,
      payMoney: '0',
      incomeMoney: '0',
      mark,
      accountbook: [],
      payment: [account],
      createTime: time,
      updateCreateTime: time,
    });
  return {
    title,
    incoming: leg(receiver, INCOMING_ICON, amount),
    incomingTransferId: payer.id ?? 0,
    outgoing: leg(payer, OUTGOING_ICON, subMoney('0', amount)),
    outgoingTransferId: receiver.id ?? 0,
  };
}

/**
 * The picked transfer day as stored: its date with the time of day of the pick, as the full local
 * text ("2026-03-03 14:05:09.000").
 */
export function pickedTransferTime(pickedText: string, now: Date): string {
  return `${pickedText.slice(0, 10)} ${toFullLocalText(now).slice(11)}`;
}

/** The date row after a pick: "03月03日". */
export function pickedDayLabel(picked: Date): string {
  return formatPattern(picked, 'MM月dd日');
}

/** The transfer's time: the stored day when one is kept, else now. */
export function transferTime(stored: string, now: Date): Date {
  return (stored && stringToDateTime(stored)) || now;
}

/**
 * The position "payment_selectindex" keeps after the account at `deleted` (a position in the
 * provider's list, the pseudo-account last) is gone from a list that then has `length` entries.
 */
export function selectionAfterDelete(stored: number, deleted: number, length: number): number {
  if (deleted < 0) return stored;
  if (stored === deleted) return Math.max(length - 1, 0);
  return stored > deleted ? stored - 1 : stored;
}
