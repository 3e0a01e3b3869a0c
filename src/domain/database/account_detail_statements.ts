// The write statements of "accountdetail", built from a bill. Only constant identifiers and the
// "?" lists are in the SQL text; every value is bound.
import type { AccountDetail } from '../models/account_detail';
import type { PaymentModel } from '../models/payment_model';
import { CreateAccountType, createAccountTypeText } from '../models/enum/createAccountType';
import { amountToNumber, isDecimalText } from '../money';
import { encodePlainJson, storedListColumn } from '../stored_list';
import { DETAIL_TABLE as T, detailTime, TRANSFER } from './account_detail_terms';
import { placeholders, type Statement } from './base_table_provider';

function firstId(list: readonly { id?: number }[]): number {
  return list[0]?.id ?? 0;
}

function kindText(detail: AccountDetail): string | undefined {
  return detail.createAccountType ? createAccountTypeText(detail.createAccountType) : undefined;
}

/**
 * The stored texts of book and account copies already encoded in one batch, by the copy: an import
 * gives every row the same book and account, and encoding them anew for each of 70,000 rows was
 * most of the main thread's work in the commit. Only for the length of one synchronous batch.
 */
export type ListColumnMemo = Map<object, string>;

function listColumn(list: readonly { toJson(): unknown }[], memo: ListColumnMemo | undefined): string {
  if (!memo || list.length !== 1) return storedListColumn(list.map((item) => item.toJson()));
  let text = memo.get(list[0]);
  if (text === undefined) {
    text = storedListColumn([list[0].toJson()]);
    memo.set(list[0], text);
  }
  return text;
}

export function insertDetailStatement(detail: AccountDetail, transferId: number, memo?: ListColumnMemo): Statement {
  return {
    sql: `insert into ${T} (detail_name, detail_image, detail_createAccountType, detail_money, detail_paymoney, detail_incomemoney, detail_mark, detail_accountbook_id, detail_accountbook, detail_payment_id, detail_transferred_payment_id, detail_payment, detail_createtime, detail_createmonth, detail_createyear, detail_update_createtime) values (${placeholders(16)})`,
    params: [
      detail.name ?? '',
      detail.imageName ?? '',
      kindText(detail) ?? '',
      detail.money ?? '',
      detail.payMoney ?? '',
      detail.incomeMoney ?? '',
      detail.mark ?? '',
      firstId(detail.accountbook),
      listColumn(detail.accountbook, memo),
      String(firstId(detail.payment)),
      String(transferId),
      listColumn(detail.payment, memo),
      detailTime(detail.createTime) ?? 'null',
      detail.month ?? '',
      detail.year ?? '',
      detailTime(detail.updateCreateTime) ?? 'null',
    ],
  };
}

/** The edit of one bill: lists as plain JSON; a missing required text is bound as NULL and fails. */
export function updateDetailStatement(detail: AccountDetail): Statement {
  return {
    sql: `update ${T} set detail_name = ?, detail_image = ?, detail_createAccountType = ?, detail_paymoney = ?, detail_incomemoney = ?, detail_mark = ?, detail_accountbook = ?, detail_payment = ?, detail_createtime = ?, detail_createmonth = ?, detail_createyear = ?, detail_update_createtime = ?, detail_accountbook_id = ?, detail_payment_id = ? where id = ?`,
    params: [
      detail.name ?? null,
      detail.imageName ?? null,
      kindText(detail) ?? null,
      detail.payMoney ?? null,
      detail.incomeMoney ?? null,
      detail.mark ?? null,
      encodePlainJson(detail.accountbook.map((b) => b.toJson())),
      encodePlainJson(detail.payment.map((p) => p.toJson())),
      detailTime(detail.createTime) ?? null,
      detail.month ?? '',
      detail.year ?? '',
      detailTime(detail.updateCreateTime) ?? null,
      firstId(detail.accountbook),
      String(firstId(detail.payment)),
      detail.id ?? null,
    ],
  };
}

// Only ranks the candidate legs; a malformed amount must not stop the delete.
function legAmount(money: string | undefined): number {
  return money && isDecimalText(money) ? amountToNumber(money) : 0;
}

/**
 * The delete of one bill. A transfer or repayment leg takes its own other leg with it: the leg of
 * the same time whose accounts are this leg's the other way round (when two such pairs share a
 * second: the one whose amount offsets this leg's, then the one written next to it). A leg
 * without a transferred id, written before the column existed, takes every leg of its second.
 */
export function deleteDetailStatement(detail: AccountDetail): Statement {
  const id = detail.id ?? 0;
  if (detail.createAccountType !== CreateAccountType.createAccountTransferOrRepayment) {
    return { sql: `delete from ${T} where id = ?`, params: [id] };
  }
  const time = detailTime(detail.createTime) ?? 'null';
  const other = detail.transferredPaymentId ?? '';
  if (other === '' || other === '0') {
    return {
      sql: `delete from ${T} where id = ? or (detail_createAccountType = ? and detail_createtime = ?)`,
      params: [id, TRANSFER, time],
    };
  }
  const own = detail.payment[0]?.id;
  const ownTerm = own === undefined ? '' : ' and detail_transferred_payment_id = ?';
  return {
    sql: `delete from ${T} where id = ? or id = (select id from ${T} where id <> ? and detail_createAccountType = ? and detail_createtime = ? and detail_payment_id = ?${ownTerm} order by abs(detail_money + ?), abs(id - ?), id limit 1)`,
    params: [id, id, TRANSFER, time, other, ...(own === undefined ? [] : [String(own)]), legAmount(detail.money), id],
  };
}

/** The account copy inside every bill of the account; legs naming it only as the other account stay. */
export function updatePaymentCopyStatement(payments: readonly PaymentModel[]): Statement {
  const id = payments[0]?.id;
  return {
    sql: `update ${T} set detail_payment = ? where detail_payment_id = ?`,
    params: [storedListColumn(payments.map((p) => p.toJson())), id === undefined ? null : String(id)],
  };
}

/** Every bill of an account, and the legs under other accounts that name it as the other account. */
export function deletePaymentDetailsStatement(paymentId: number): Statement {
  const id = String(paymentId);
  return { sql: `delete from ${T} where detail_payment_id = ? or detail_transferred_payment_id = ?`, params: [id, id] };
}
