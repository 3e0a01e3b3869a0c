import { AccountDetail } from '../../domain/models/account_detail';
import { SqlManager } from '../../domain/database/sql_manager';

/** Every stored bill as the app reads it back, oldest row first: what the flows check was written. */
export async function storedBills(): Promise<AccountDetail[]> {
  const db = await SqlManager.getCurrentDatease();
  const rows = await db.query('select * from accountdetail order by id');
  return rows.map((r) => AccountDetail.queryDetail(r)).filter((b): b is AccountDetail => b !== undefined);
}
