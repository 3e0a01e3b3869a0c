// The rules of a day-grouped bill list without its page: grouping by day, the shown totals, and
// copying an edit into the shown record.
import type { AccountDetail } from '../../../domain/models/account_detail';
import { foldAmounts, type MoneyText } from '../../../domain/money';

/** One list per day label, in the order the labels first appear; bills keep their order. */
export function groupByDay(bills: readonly AccountDetail[]): AccountDetail[][] {
  const groups = new Map<string, AccountDetail[]>();
  for (const bill of bills) {
    const label = bill.dayTitle ?? '';
    const group = groups.get(label);
    if (group) group.push(bill);
    else groups.set(label, [bill]);
  }
  return [...groups.values()];
}

/** The shown expense and income totals: folds of the amount texts. */
export function billTotals(bills: readonly AccountDetail[]): { pay: MoneyText; income: MoneyText } {
  return { pay: foldAmounts(bills.map((b) => b.payMoney)), income: foldAmounts(bills.map((b) => b.incomeMoney)) };
}

/** The fields an edit copies into the shown record (not the id, the signed money or the day texts). */
const EDITED_FIELDS = ['imageName', 'name', 'payMoney', 'incomeMoney', 'accountbook', 'payment', 'createAccountType', 'mark', 'createTime', 'updateCreateTime'] as const;

/** Copies an edited bill into the record a detail page shows, in place. */
export function copyEditedFields(target: AccountDetail, edited: AccountDetail): void {
  for (const field of EDITED_FIELDS) (target as unknown as Record<string, unknown>)[field] = edited[field];
}
