// The assets page's load: every account with its balance (per account the newest adjustment and
// the sums after it) and the summary, against the same statements run raw.
import type { Database, SqlValue } from 'sql.js';
import { AssetsController } from '../src/pages/assets/assets_controller';

type Statements = [string, SqlValue[]][];

const ADJUSTMENT = 'CreateAccountType.createAccountMoneyAdjustment';
const NEWEST = 'select detail_createtime from accountdetail where detail_payment_id = ? and detail_createAccountType = ? order by detail_createtime desc, id desc limit 1';
const SUMS =
  "select sum(detail_money), sum(detail_paymoney), sum(detail_incomemoney) from accountdetail where detail_payment_id = ? and detail_createtime >= strftime('%Y-%m-%d %H:%M:%S', ?)";
const ALL_SUMS = 'select sum(detail_money), sum(detail_paymoney), sum(detail_incomemoney) from accountdetail where detail_payment_id = ?';

/** [name, the provider side, the raw statements] for the benchmark's `measure`. */
export function assetsGetData(raw: Database): [string, () => Promise<void>, Statements] {
  const controller = new AssetsController({ loading: (work) => work(), home: { refreshHome: () => Promise.resolve() } });
  const statements: Statements = [['select * from paymentaccount order by id desc', []]];
  const ids = raw.exec('select id from paymentaccount where id <> 1 order by id desc')[0]?.values.map((r) => String(r[0])) ?? [];
  for (const id of ids) {
    statements.push([NEWEST, [id, ADJUSTMENT]]);
    const cut = raw.exec(NEWEST, [id, ADJUSTMENT])[0]?.values[0]?.[0];
    statements.push(cut === undefined ? [ALL_SUMS, [id]] : [SUMS, [id, String(cut)]]);
  }
  return [`AssetsController.getData (${ids.length} accounts)`, () => controller.getData({ isRefresh: true }), statements];
}
