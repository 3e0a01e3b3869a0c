import { registry } from '../registry';
import { AccountBookBudgetProvider } from './account_book_budget_provider';
import { AccountBookTableProvider } from './account_book_table_provider';
import { AccountDetailProvider } from './account_detail_provider';
import { PaymentAccountTableProvider } from './payment_account_table_provider';

export interface TableProviders {
  books: AccountBookTableProvider;
  payments: PaymentAccountTableProvider;
  details: AccountDetailProvider;
  budgets: AccountBookBudgetProvider;
}

/**
 * Registers each of the four providers once, in start-up order. Running it again (start-up after a
 * data reset) keeps the registered instances, so lists that pages hold stay the live ones.
 */
export function registerTableProviders(): TableProviders {
  return {
    books: registry.putIfAbsent(AccountBookTableProvider, () => new AccountBookTableProvider()),
    payments: registry.putIfAbsent(PaymentAccountTableProvider, () => new PaymentAccountTableProvider()),
    details: registry.putIfAbsent(AccountDetailProvider, () => new AccountDetailProvider()),
    budgets: registry.putIfAbsent(AccountBookBudgetProvider, () => new AccountBookBudgetProvider()),
  };
}
