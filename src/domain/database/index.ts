export { SqlManager } from './sql_manager';
export { BaseTableProvider } from './base_table_provider';
export { AccountBookTableProvider } from './account_book_table_provider';
export { PaymentAccountTableProvider } from './payment_account_table_provider';
export { AccountBookBudgetProvider } from './account_book_budget_provider';
export { AccountDetailProvider } from './account_detail_provider';
export { registerTableProviders, type TableProviders } from './providers';
