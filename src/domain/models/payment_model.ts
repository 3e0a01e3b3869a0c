import { stringToDateTime } from '../date_time';
import { isEmptyRow, jsonTime, JsonReader, rowInt, rowText, type Init, type JsonMap, type Row } from './json';

/** The id the pseudo-account "不计入账户" always has. */
export const UNCOUNTED_PAYMENT_ID = 1;

/** A payment account. */
export class PaymentModel {
  id?: number;
  /** The account type's name. */
  name?: string;
  /** The name the user gave the account. */
  newName?: string;
  imageName?: string;
  /** Opening balance. */
  money?: string;
  mark?: string;
  createTime?: Date;
  /** Written once into the row on insert and never read back; the asset pages reuse it at run time. */
  items?: unknown[];
  /** Current balance, set by the asset pages. */
  balance?: string;
  /** The month the account's detail page shows, "yyyy-MM". */
  selectMonth?: string;
  /** 1 for a credit account, 0 or missing otherwise. */
  isCreditAccount?: number;

  constructor(init: Init<PaymentModel> = {}) {
    Object.assign(this, init);
  }

  // "newName" is written too: without it a backup would lose every account's second name.
  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      newName: this.newName ?? null,
      imageName: this.imageName ?? null,
      money: this.money ?? null,
      mark: this.mark ?? null,
      createTime: jsonTime(this.createTime),
      isCreditAccount: this.isCreditAccount ?? null,
    };
  }

  static fromJson(json: unknown): PaymentModel {
    const r = new JsonReader(json, 'PaymentModel');
    return new PaymentModel({
      id: r.int('id'),
      name: r.text('name'),
      newName: r.text('newName'),
      imageName: r.text('imageName'),
      money: r.text('money'),
      mark: r.text('mark'),
      createTime: r.requiredTime('createTime'),
      isCreditAccount: r.int('isCreditAccount'),
    });
  }

  /** One row of "paymentaccount"; "payment_items" is not read. */
  static queryPayment(row: Row | null | undefined): PaymentModel | undefined {
    if (isEmptyRow(row)) return undefined;
    return new PaymentModel({
      id: rowInt(row, 'id'),
      name: rowText(row, 'payment_name'),
      newName: rowText(row, 'payment_newName'),
      imageName: rowText(row, 'payment_image'),
      money: rowText(row, 'payment_money'),
      mark: rowText(row, 'payment_mark'),
      createTime: stringToDateTime(rowText(row, 'payment_createtime')),
      isCreditAccount: rowInt(row, 'payment_isCredit'),
    });
  }
}
