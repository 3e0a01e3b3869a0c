// The annual bill's year load (the year query, then the twelve month sections built from it)
// against the raw year query on the same ledger.
import type { SqlValue } from 'sql.js';
import { MineController } from '../src/pages/mine/mine_controller';

export type Measure = (name: string, provider: () => unknown, raw: readonly [string, SqlValue[]][]) => Promise<void>;

export async function benchAnnualBill(today: Date, measure: Measure, rawYear: readonly [string, SqlValue[]][]): Promise<void> {
  const controller = new MineController();
  await measure('annual bill year load', () => controller.queryBillData(today), rawYear);
}
