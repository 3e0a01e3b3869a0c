// Builders for tests: a complete record with defaults, and overrides where a test cares.
import { AccountDetail } from './account_detail';
import { AccountBook } from './accountbook';
import { AccountBookBudget, AccountBookCategoryBudget } from './accountbook_budget';
import { CreateAccountType } from './enum/createAccountType';
import type { Init } from './json';
import { PaymentModel } from './payment_model';

/**
 * Month numbers of `Date` start at 0, so this book dates from 1 January 2026. `init` is spread
 * last: an override replaces a default whole, even when it is an explicit `undefined`.
 */
export function makeBook(init: Init<AccountBook> = {}): AccountBook {
  return new AccountBook({
    id: 1,
    name: '默认账本',
    imageName: 'assets/account/cover_1.png',
    createTime: new Date(2026, 0, 1, 9, 0, 0),
    categoryBudgetList: [],
    ...init,
  });
}

/**
 * `name` and `newName` differ, so an assertion can tell which of the two was read.
 */
export function makePayment(init: Init<PaymentModel> = {}): PaymentModel {
  return new PaymentModel({
    id: 2,
    name: '银行卡',
    newName: '工资卡',
    imageName: 'assets/account/bank.png',
    money: '1000',
    mark: '',
    createTime: new Date(2026, 0, 1, 9, 30, 0),
    isCreditAccount: 0,
    ...init,
  });
}

/**
 * `month` and `year` are plain text beside the dates, not derived from them: a test that overrides
 * `createTime` alone still gets December 2026. The nested book and payment are built anew on each
 * call.
 */
export function makeBill(init: Init<AccountDetail> = {}): AccountDetail {
  return new AccountDetail({
    id: 7,
    name: '餐饮',
    imageName: 'assets/icons/icon_1.png',
    createAccountType: CreateAccountType.createAccountPayType,
    money: '0',
    payMoney: '12.5',
    incomeMoney: '0',
    mark: '',
    accountbook: [makeBook()],
    payment: [makePayment()],
    createTime: new Date(2026, 11, 5, 8, 0, 0),
    updateCreateTime: new Date(2026, 11, 5, 8, 0, 0),
    month: '十二月',
    year: '2026年',
    transferredPaymentId: '0',
    ...init,
  });
}

/**
 * Matches the default bill: book id 1, December 2026 and the same category name, so the two can be
 * used together without overrides.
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
