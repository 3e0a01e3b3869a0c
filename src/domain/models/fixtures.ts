// Builders for tests: a complete record with defaults, and overrides where a test cares. A test
// passes every field its assertion depends on.
import { getCurrentMothString, getCurrentYearString } from '../date_time';
import { localDate } from '../date_time_pattern';
import { AccountDetail } from './account_detail';
import { AccountBook } from './accountbook';
import { AccountBookBudget, AccountBookCategoryBudget } from './accountbook_budget';
import { CreateAccountType } from './enum/createAccountType';
import type { Init } from './json';
import { PaymentModel } from './payment_model';

/** A local time from "yyyy-MM-dd HH:mm:ss". */
export function at(text: string): Date {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text);
  // The month goes in as written, 1 to 12, not zero-based as in the Date constructor. A text that
  // does not match leaves null here, so it ends in the same throw as a date localDate gives no
  // value for.
  const date = m && localDate(+m[1], +m[2], +m[3], +m[4], +m[5], +m[6]);
  if (!date) throw new Error(`bad fixture time ${text}`);
  return date;
}

/**
 * Overrides are spread last, so they replace a default whole; nested lists are not merged.
 */
export function makeBook(overrides: Init<AccountBook> = {}): AccountBook {
  return new AccountBook({
    id: 1,
    name: '默认账本',
    imageName: 'assets/images/book_cover_1.png',
    createTime: at('2024-01-01 08:00:00'),
    categoryBudgetList: [],
    ...overrides,
  });
}

export function makePayment(overrides: Init<PaymentModel> = {}): PaymentModel {
  return new PaymentModel({
    id: 2,
    name: '现金',
    newName: '',
    imageName: 'assets/images/icon_cash.png',
    money: '0',
    mark: '',
    createTime: at('2024-01-01 08:00:00'),
    isCreditAccount: 0,
    ...overrides,
  });
}

/** An expense of 12.5 in the default book and cash, at 2024-05-10 12:00:00 unless overridden. */
export function makeBill(overrides: Init<AccountDetail> = {}): AccountDetail {
  // Resolved before the record is built because updateCreateTime, month and year derive from it
  // too. The first two share one Date object, so changing it in place changes both.
  const createTime = overrides.createTime ?? at('2024-05-10 12:00:00');
  const kind = overrides.createAccountType ?? CreateAccountType.createAccountPayType;
  // The amount lands only in the field of the bill's kind: an income with incomeMoney '100' gets
  // payMoney '0'. For an adjustment or transfer both stay '0', and the test passes the signed
  // `money` itself.
  const amount = overrides.payMoney ?? overrides.incomeMoney ?? '12.5';
  return new AccountDetail({
    name: kind === CreateAccountType.createAccountIncomeType ? '工资' : '餐饮',
    imageName: 'assets/icons/icon_1.png',
    createAccountType: kind,
    money: '0',
    payMoney: kind === CreateAccountType.createAccountPayType ? amount : '0',
    incomeMoney: kind === CreateAccountType.createAccountIncomeType ? amount : '0',
    mark: '',
    accountbook: [makeBook()],
    payment: [makePayment()],
    createTime,
    updateCreateTime: createTime,
    month: getCurrentMothString(createTime),
    year: getCurrentYearString(createTime),
    transferredPaymentId: '',
    ...overrides,
  });
}

/**
 * The default bookId 1 matches the id makeBook gives. Month and year are fixed texts, not derived
 * from a time, so a test about another month passes both.
 */
export function makeBudget(init: Init<AccountBookBudget> = {}): AccountBookBudget {
  return new AccountBookBudget({
    id: 3,
    bookId: 1,
    createMonth: '十二月',
    createYear: '2026年',
    budgetMoney: '3000',
    categoryBudgetList: [
      new AccountBookCategoryBudget({ categoryBudgetMoney: '800', categoryName: '餐饮', categoryImage: 'assets/icons/icon_1.png' }),
    ],
    ...init,
  });
}
