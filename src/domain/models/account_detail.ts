import { clock } from '../clock';
import { DatePatterns, formateTime, formatZhCN, stringToDateTime } from '../date_time';
import { readStoredListColumn } from '../stored_list';
import { AccountBook } from './accountbook';
import { CreateAccountType, createAccountTypeText, parseCreateAccountType } from './enum/createAccountType';
import type { EnterAccountDetailType } from './enum/enterAccountDetailType';
import { isEmptyRow, jsonTime, JsonReader, rowInt, rowText, type Init, type JsonMap, type Row } from './json';
import { PaymentModel } from './payment_model';

/** One bill: an expense, an income, a balance adjustment or one leg of a transfer. */
export class AccountDetail {
  id?: number;
  /** Category name, or the title of an adjustment or transfer leg. */
  name?: string;
  imageName?: string;
  createAccountType?: CreateAccountType;
  /** Which list opened the bill for editing; missing counts as home. Never stored. */
  enterAccountDetailType?: EnterAccountDetailType;
  /** Signed amount of an adjustment or a transfer leg; "0" for expenses and incomes. */
  money?: string;
  payMoney?: string;
  incomeMoney?: string;
  /** Remark. */
  mark?: string;
  /** One element: the bill's book. */
  accountbook: AccountBook[] = [];
  /** One element: the bill's payment account. */
  payment: PaymentModel[] = [];
  createTime?: Date;
  updateCreateTime?: Date;
  isSelected?: boolean;
  /** Display title of the bill's day; not stored. */
  dayTitle?: string;
  month?: string;
  year?: string;
  /** "MM.dd" of the bill's day; not stored. */
  shortDate?: string;
  /** Id, as text, of the other account of a transfer or repayment. */
  transferredPaymentId?: string;

  constructor(init: Init<AccountDetail> = {}) {
    Object.assign(this, init);
  }

  /** The kind a stored text names; an expense for any other text. */
  static getCreateAccountType(text: unknown): CreateAccountType {
    return parseCreateAccountType(text) ?? CreateAccountType.createAccountPayType;
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      imageName: this.imageName ?? null,
      createAccountType: this.createAccountType ? createAccountTypeText(this.createAccountType) : null,
      money: this.money ?? null,
      payMoney: this.payMoney ?? null,
      incomeMoney: this.incomeMoney ?? null,
      mark: this.mark ?? null,
      accountbook: this.accountbook.map((b) => b.toJson()),
      payment: this.payment.map((p) => p.toJson()),
      createTime: jsonTime(this.createTime),
      updateCreateTime: jsonTime(this.updateCreateTime),
      month: this.month ?? null,
      year: this.year ?? null,
      isSelected: this.isSelected ?? null,
      transferredPaymentId: this.transferredPaymentId ?? null,
    };
  }

  static fromJson(json: unknown): AccountDetail {
    const r = new JsonReader(json, 'AccountDetail');
    const createTime = r.requiredTime('createTime');
    return new AccountDetail({
      id: r.int('id'),
      name: r.text('name'),
      imageName: r.text('imageName'),
      createAccountType: AccountDetail.getCreateAccountType(r.requiredText('createAccountType')),
      money: r.text('money'),
      payMoney: r.text('payMoney'),
      incomeMoney: r.text('incomeMoney'),
      mark: r.text('mark'),
      accountbook: r.requiredList('accountbook').map(AccountBook.fromJson),
      payment: r.requiredList('payment').map(PaymentModel.fromJson),
      createTime,
      updateCreateTime: r.requiredTime('updateCreateTime'),
      isSelected: r.bool('isSelected'),
      // The JSON keeps the stored month and year texts; the day texts come from the time.
      dayTitle: createTime ? formatZhCN(createTime, 'MMMMd') : undefined,
      month: r.text('month'),
      year: r.text('year'),
      shortDate: createTime ? formateTime(createTime, { formatter: DatePatterns.shortDate }) : undefined,
      transferredPaymentId: r.text('transferredPaymentId'),
    });
  }

  /** One row of "accountdetail". The stored month and year are replaced by texts from the time. */
  static queryDetail(row: Row | null | undefined): AccountDetail | undefined {
    if (isEmptyRow(row)) return undefined;
    const now = clock.now();
    const time = stringToDateTime(rowText(row, 'detail_createtime'));
    const shown = time ?? now;
    const transferred = rowText(row, 'detail_transferred_payment_id');
    return new AccountDetail({
      id: rowInt(row, 'id'),
      name: rowText(row, 'detail_name'),
      imageName: rowText(row, 'detail_image'),
      createAccountType: AccountDetail.getCreateAccountType(row.detail_createAccountType),
      money: rowText(row, 'detail_money'),
      payMoney: rowText(row, 'detail_paymoney'),
      incomeMoney: rowText(row, 'detail_incomemoney'),
      // Read verbatim: a remark may hold either quote and is not a stored list.
      mark: rowText(row, 'detail_mark'),
      accountbook: readStoredListColumn(row.detail_accountbook).map(AccountBook.fromJson),
      payment: readStoredListColumn(row.detail_payment).map(PaymentModel.fromJson),
      createTime: time,
      updateCreateTime: stringToDateTime(rowText(row, 'detail_update_createtime')),
      dayTitle: time ? dayTitleOf(time, now) : '',
      month: formatZhCN(shown, 'MMM'),
      year: formatZhCN(shown, 'y'),
      shortDate: formateTime(shown, { formatter: DatePatterns.shortDate }),
      transferredPaymentId: transferred ? transferred : '',
    });
  }

  /** Bills are equal by their stored content; selection, update time and the opening list do not count. */
  equals(other: unknown): boolean {
    if (!(other instanceof AccountDetail)) return false;
    return (
      this.id === other.id &&
      this.name === other.name &&
      this.imageName === other.imageName &&
      this.createAccountType === other.createAccountType &&
      this.money === other.money &&
      this.payMoney === other.payMoney &&
      this.incomeMoney === other.incomeMoney &&
      this.mark === other.mark &&
      listJson(this.accountbook) === listJson(other.accountbook) &&
      listJson(this.payment) === listJson(other.payment) &&
      this.createTime?.getTime() === other.createTime?.getTime() &&
      this.dayTitle === other.dayTitle &&
      this.month === other.month &&
      this.year === other.year
    );
  }

  hashCode(): number {
    return this.id ?? 0;
  }
}

function listJson(list: readonly { toJson(): JsonMap }[]): string {
  return JSON.stringify(list.map((item) => item.toJson()));
}

// "12月5日 星期六" in the current year, "2023年12月05日 星期二" in another.
function dayTitleOf(time: Date, now: Date): string {
  const day =
    time.getFullYear() === now.getFullYear()
      ? formatZhCN(time, 'MMMMd')
      : (formateTime(time, { formatter: DatePatterns.zhDay }) ?? '');
  return `${day} ${formatZhCN(time, 'EEEE')}`;
}
