// The bill import's commit of 3,000 records (one transaction through the bill provider) against a
// raw batch insert of the same rows in one BEGIN … COMMIT.
import type { Database } from 'sql.js';
import { AccountDetail } from '../src/domain/models/account_detail';
import { ImportDataModel } from '../src/domain/models/import_data_model';
import { registry } from '../src/domain/registry';
import { StorageService } from '../src/common/services/storage';
import { insertDetailStatement } from '../src/domain/database/account_detail_statements';
import { AccountDetailProvider } from '../src/domain/database/account_detail_provider';
import { commitImport } from '../src/pages/import/mine_import';

const ROWS = 3000;

type TimePair = (provider: () => unknown, raw: () => unknown) => Promise<{ provider: number; raw: number }>;

export async function benchImport(sample: AccountDetail, raw: Database, timePair: TimePair): Promise<{ name: string; provider: number; raw: number }> {
  // Each copy takes the sample's fields but clears its id, so that no two rows carry the same one,
  // and gets a mark of its own, from 导入 0 to 导入 2999.
  const details = Array.from({ length: ROWS }, (_, i) => new AccountDetail({ ...sample, id: undefined, mark: `导入 ${i}` }));
  const model = new ImportDataModel({ details, payCount: ROWS });
  const storage = await StorageService.createForTest();
  const provider = registry.find(AccountDetailProvider);
  // The statements are built before any timing starts, so the raw side's time holds only their
  // running.
  const statements = details.map((d) => insertDetailStatement(d, 0));
  // One transaction spans all the rows. The pair timer calls this many times, and each call adds
  // another 3,000 rows to the ledger.
  const rawBatch = () => {
    raw.run('BEGIN');
    for (const { sql, params } of statements) raw.run(sql, params);
    raw.run('COMMIT');
  };
  return { name: `MineController.insertAccountDetail (${ROWS} rows)`, ...(await timePair(() => commitImport(model, provider, storage), rawBatch)) };
}
