import { observable, runInAction, type IObservableArray } from 'mobx';
import type { AccountDetail } from '../models/account_detail';
import { PaymentModel } from '../models/payment_model';
import { formateTime } from '../date_time';
import { storedListColumn } from '../stored_list';
import type { SqlExecutor, SqlRow, SqlValue } from '../../platform/sqlite/types';
import { BaseTableProvider, built, createTableText, type ColumnDefinition, type Statement } from './base_table_provider';
import { deletePaymentDetailsStatement, insertDetailStatement, updatePaymentCopyStatement } from './account_detail_statements';

const TABLE = 'paymentaccount';

const COLUMNS: readonly ColumnDefinition[] = [
  ['id', 'integer primary key autoincrement'],
  ['payment_name', 'text not null'],
  ['payment_newName', 'text'],
  ['payment_image', 'text not null'],
  ['payment_isCredit', 'int not null'],
  ['payment_money', 'text'],
  ['payment_mark', 'text'],
  ['payment_items', 'text'],
  ['payment_createtime', 'text'],
];

function itemJson(item: unknown): unknown {
  const withJson = item as { toJson?: () => unknown } | null;
  return typeof withJson?.toJson === 'function' ? withJson.toJson() : item;
}

/** The insert of one account row; shared with the restore, which writes many in one transaction. */
export function insertPaymentStatement(payment: PaymentModel, keepId = false): Statement {
  const columns = 'payment_name, payment_newName, payment_image, payment_isCredit, payment_money, payment_mark, payment_items, payment_createtime';
  const params: SqlValue[] = [
    payment.name ?? '',
    payment.newName ?? '',
    payment.imageName ?? '',
    payment.isCreditAccount ?? 0,
    payment.money ?? '',
    payment.mark ?? '',
    storedListColumn(payment.items?.map(itemJson)),
    formateTime(payment.createTime) ?? 'null',
  ];
  if (keepId && payment.id !== undefined) {
    return { sql: `insert into ${TABLE} (id, ${columns}) values (?,?,?,?,?,?,?,?,?)`, params: [payment.id, ...params] };
  }
  return { sql: `insert into ${TABLE} (${columns}) values (?,?,?,?,?,?,?,?)`, params };
}

/** Every account row, newest id first. */
export const PAYMENT_LIST_QUERY: Statement = { sql: `select * from ${TABLE} order by id desc`, params: [] };

function paymentsOf(rows: readonly SqlRow[]): PaymentModel[] {
  return rows.map((row) => PaymentModel.queryPayment(row)).filter((p): p is PaymentModel => p !== undefined);
}

/** Every account row, newest id first, read through `from` (the backup reads inside its own transaction). */
export async function readPayments(from: SqlExecutor): Promise<PaymentModel[]> {
  return paymentsOf(await from.query(PAYMENT_LIST_QUERY.sql));
}

/** Rows of "paymentaccount", and `paymentList`: every account, newest id first. */
export class PaymentAccountTableProvider extends BaseTableProvider {
  /** Changed in place only, so a page holding it sees every change. */
  readonly paymentList: IObservableArray<PaymentModel> = observable.array([], { deep: false });

  get tableName(): string {
    return TABLE;
  }

  get createTableSrting(): string {
    return createTableText(TABLE, COLUMNS);
  }

  /**
   * Inserts an account; the database gives its id. `keepId` writes the model's own id instead
   * (start-up seeds the pseudo-account as id 1 whatever the table's sequence says).
   */
  async insertPayment(payment: PaymentModel, { keepId = false }: { keepId?: boolean } = {}): Promise<number> {
    const db = await this.getDataBase();
    const id = await db.transaction((tx) => {
      const { sql, params } = insertPaymentStatement(payment, keepId);
      return tx.insert(sql, params);
    });
    runInAction(() => {
      payment.id = id;
      this.paymentList.unshift(payment);
    });
    return id;
  }

  async queryPaymentAccountList(): Promise<PaymentModel[]> {
    return this.takePaymentAccountList(await (await this.getDataBase()).query(PAYMENT_LIST_QUERY.sql));
  }

  /** `paymentList` from the rows of `PAYMENT_LIST_QUERY` read elsewhere (the start reads them with others). */
  takePaymentAccountList(rows: readonly SqlRow[]): PaymentModel[] {
    const payments = built(PAYMENT_LIST_QUERY.sql, () => paymentsOf(rows));
    runInAction(() => this.paymentList.replace(payments));
    return [...payments];
  }

  async updatePayment(payment: PaymentModel): Promise<number> {
    const db = await this.getDataBase();
    const changed = await db.transaction((tx) =>
      tx.update(
        `update ${TABLE} set payment_name = ?, payment_newName = ?, payment_image = ?, payment_money = ?, payment_mark = ? where id = ?`,
        [
          payment.name ?? null,
          payment.newName ?? null,
          payment.imageName ?? null,
          payment.money ?? null,
          payment.mark ?? null,
          payment.id ?? null,
        ],
      ),
    );
    const at = this.paymentList.findIndex((p) => p.id === payment.id);
    if (at >= 0) runInAction(() => this.paymentList.splice(at, 1, payment));
    return changed;
  }

  async deletePaymentBook(payment: PaymentModel): Promise<number> {
    if (payment.id === undefined || payment.id < 1) return 0;
    const db = await this.getDataBase();
    const deleted = await db.transaction((tx) => tx.delete(`delete from ${TABLE} where id = ?`, [payment.id!]));
    const at = this.paymentList.findIndex((p) => p.id === payment.id);
    if (at >= 0) runInAction(() => this.paymentList.splice(at, 1));
    return deleted;
  }

  /**
   * Inserts an account and, when `opening` gives one, the bill of its opening balance, in one
   * transaction: either both are stored or neither. `opening` gets the account with its new id.
   */
  async insertPaymentWithOpening(payment: PaymentModel, opening?: (saved: PaymentModel) => AccountDetail | undefined): Promise<number> {
    const db = await this.getDataBase();
    const id = await db.transaction(async (tx) => {
      const { sql, params } = insertPaymentStatement(payment);
      const newId = await tx.insert(sql, params);
      const bill = opening?.(new PaymentModel({ ...payment, id: newId }));
      if (bill) {
        const detail = insertDetailStatement(bill, 0);
        await tx.insert(detail.sql, detail.params);
      }
      return newId;
    });
    runInAction(() => {
      payment.id = id;
      this.paymentList.unshift(payment);
    });
    return id;
  }

  /** Deletes an account together with its bills (and the legs naming it), in one transaction. */
  async deletePaymentWithDetails(payment: PaymentModel): Promise<{ payments: number; details: number }> {
    const id = payment.id;
    if (id === undefined || id < 1) return { payments: 0, details: 0 };
    const db = await this.getDataBase();
    const counts = await db.transaction(async (tx) => {
      const payments = await tx.delete(`delete from ${TABLE} where id = ?`, [id]);
      const { sql, params } = deletePaymentDetailsStatement(id);
      const details = await tx.delete(sql, params);
      return { payments, details };
    });
    const at = this.paymentList.findIndex((p) => p.id === id);
    if (at >= 0) runInAction(() => this.paymentList.splice(at, 1));
    return counts;
  }

  /**
   * Saves an edited account in one transaction: its balance adjustment when one is given, the row
   * (credit flag included; the creation time stays) and the account copy inside its bills. Then
   * the cached entry with that id takes the saved fields in place, so every page holding it sees
   * them.
   */
  async updatePaymentWithAdjustment(payment: PaymentModel, adjustment?: AccountDetail): Promise<number> {
    const id = payment.id;
    if (id === undefined) throw new Error('an account without id cannot be updated');
    const db = await this.getDataBase();
    const changed = await db.transaction(async (tx) => {
      if (adjustment) {
        const bill = insertDetailStatement(adjustment, 0);
        await tx.insert(bill.sql, bill.params);
      }
      const rows = await tx.update(
        `update ${TABLE} set payment_name = ?, payment_newName = ?, payment_image = ?, payment_money = ?, payment_mark = ?, payment_isCredit = ? where id = ?`,
        [payment.name ?? '', payment.newName ?? '', payment.imageName ?? '', payment.money ?? '', payment.mark ?? '', payment.isCreditAccount ?? 0, id],
      );
      if (rows !== 1) throw new Error(`no account ${id} to update`);
      const copy = updatePaymentCopyStatement([payment]);
      await tx.update(copy.sql, copy.params);
      return rows;
    });
    const cached = this.paymentList.find((p) => p.id === id);
    if (cached) runInAction(() => assignSavedFields(cached, payment));
    return changed;
  }
}

/** The fields an account edit writes, copied onto an object that shows the account. */
export function assignSavedFields(target: PaymentModel, saved: PaymentModel): void {
  target.name = saved.name;
  target.newName = saved.newName;
  target.imageName = saved.imageName;
  target.money = saved.money;
  target.mark = saved.mark;
  target.isCreditAccount = saved.isCreditAccount;
}
