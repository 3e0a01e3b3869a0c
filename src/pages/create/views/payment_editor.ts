// What the account editor shows and saves of the balance. The field shows the balance without its
// sign and the label says which sign it has: "当前欠款" (a debt, negative) or "当前余额".
import type { AccountBook } from '../../../domain/models/accountbook';
import type { PaymentModel } from '../../../domain/models/payment_model';
import { isDecimalText, isZeroAmount, subMoney } from '../../../domain/money';

/** The editor's mode. */
export const Payment = { add: 'add', edit: 'edit' } as const;
export type Payment = (typeof Payment)[keyof typeof Payment];

export const BALANCE_LABEL = '当前余额';
export const DEBT_LABEL = '当前欠款';
export type BalanceLabel = typeof BALANCE_LABEL | typeof DEBT_LABEL;

/** The label: the chosen type's kind, else a credit account's negative balance is a debt. */
export function balanceLabel(editing: PaymentModel | undefined, type: AccountBook | undefined): BalanceLabel {
  if (type) return type.isCreditAccount ? DEBT_LABEL : BALANCE_LABEL;
  if (!editing || !editing.isCreditAccount) return BALANCE_LABEL;
  const balance = editing.balance ?? '0';
  return isDecimalText(balance) && balance.startsWith('-') && !isZeroAmount(balance) ? DEBT_LABEL : BALANCE_LABEL;
}

/** The balance field of an edited account when the editor opens: its balance without a sign. */
export function shownBalance(editing: PaymentModel): string {
  return (editing.balance ?? '0.00').replace(/-/g, '');
}

function sameAmount(a: string, b: string): boolean {
  return isDecimalText(a) && isDecimalText(b) && isZeroAmount(subMoney(a, b));
}

/**
 * The balance an edited account is saved with, signed. `typed` is the field's amount, evaluated
 * and normalised ("" when empty). An empty field, or the shown balance left as it was, keeps the
 * account's balance text exactly (so no adjustment follows); otherwise the typed amount takes the
 * sign of the label ("当前欠款" negative).
 */
export function editedBalance(typed: string, editing: PaymentModel, type: AccountBook | undefined): string {
  const current = editing.balance ?? editing.money ?? '0';
  if (typed === '' || sameAmount(typed, shownBalance(editing))) return current;
  if (balanceLabel(editing, type) === DEBT_LABEL) return subMoney('0', typed.replace(/^-/, ''));
  return typed;
}
