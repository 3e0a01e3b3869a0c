// Builders and a fresh database for the provider tests and the benchmark.
import { AccountDetail } from '../../models/account_detail';
import { AccountBook } from '../../models/accountbook';
import { CreateAccountType } from '../../models/enum/createAccountType';
import { PaymentModel } from '../../models/payment_model';
import { registry } from '../../registry';
import { NodeSqliteDriver } from '../../../platform/sqlite/node';
import { installPlatform } from '../../../platform/services';
import { getCurrentMothString, getCurrentYearString } from '../date_time';
import { localDate } from '../date_time_pattern';
import { registerTableProviders, type TableProviders } from './providers';
import { SqlManager } from './sql_manager';

/** A local time from "yyyy-MM-dd HH:mm:ss". */
export function at(text: string): Date {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text);
  // `m &&` hands a failed match on as null, so the single check below covers both a text of the
  // wrong shape and a falsy result of `localDate`.
  const date = m && localDate(+m[1], +m[2], +m[3], +m[4], +m[5], +m[6]);
  if (!date) throw new Error(`bad fixture time ${text}`);
  return date;
}

export function makeBook(overrides: Partial<AccountBook> = {}): AccountBook {
  // The overrides are spread last, so an explicit `id: undefined` replaces the 1 and asks for a
  // book without an id, as tests do before an insert.
  return new AccountBook({
    id: 1,
    name: '默认账本',
    imageName: 'assets/images/book_cover_1.png',
    createTime: at('2024-01-01 08:00:00'),
    categoryBudgetList: [],
    ...overrides,
  });
}

export function makePayment(overrides: Partial<PaymentModel> = {}): PaymentModel {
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
export function makeBill(overrides: Partial<AccountDetail> = {}): AccountDetail {
  // Resolved before the rest because `updateCreateTime`, `month` and `year` are derived from it:
  // overriding `createTime` alone keeps all four in step.
  const createTime = overrides.createTime ?? at('2024-05-10 12:00:00');
  const kind = overrides.createAccountType ?? CreateAccountType.createAccountPayType;
  // One amount lands on the side the kind calls for: an income without amounts gets `incomeMoney`
  // '12.5' and `payMoney` '0'. For a kind that is neither expense nor income both sides default to
  // '0', so such a bill needs its `money` passed in.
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

/** A fresh, empty database file and freshly registered providers. */
export function useFreshDatabase(): { driver: NodeSqliteDriver; providers: TableProviders } {
  // The database of the previous test is closed before its driver is replaced, and the registry is
  // emptied before the new providers go in; resetting afterwards would drop the ones just
  // registered.
  SqlManager.close();
  const driver = new NodeSqliteDriver();
  installPlatform({ sqlite: driver });
  registry.reset();
  return { driver, providers: registerTableProviders() };
}
