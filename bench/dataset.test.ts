/*
 * Checks the generated ledger by reading it back through the providers instead of trusting the raw
 * inserts. A smaller bill count keeps the full span of days.
 */
import { describe, expect, it } from 'vitest';
import { SqlManager } from '../src/domain/database/sql_manager';
import { useFreshDatabase } from '../src/domain/database/test_fixtures';
import { buildDataset, FULL_SHAPE } from './dataset';

describe('benchmark ledger', () => {
  it('writes rows the providers read back, in every kind, books and accounts', async () => {
    const { driver, providers } = useFreshDatabase();
    const raw = await driver.rawDatabase(SqlManager.databaseName);
    const data = await buildDataset(providers, raw, { ...FULL_SHAPE, bills: 2000 });
    const bills = await providers.details.queryAccountDetailTotalList();
    expect(bills.length).toBe(data.rows);
    expect(new Set(bills.map((b) => b.createAccountType)).size).toBe(4);
    expect(providers.books.bookList.length).toBe(3);
    expect(providers.payments.paymentList.length).toBe(8);
    const years = new Set(bills.map((b) => b.createTime!.getFullYear()));
    // 2000 bills over 1826 days is a little more than one a day, so even the short ledger reaches
    // each of the five years.
    expect([...years].sort()).toEqual([2020, 2021, 2022, 2023, 2024]);
  });
});
