// A real entry session for the controller tests: sql.js with the start-up seeds, an in-memory
// settings store, a fixed clock, a router that only records, and peers that record their calls.
import { AccountDetail } from '../../domain/models/account_detail';
import { PaymentModel } from '../../domain/models/payment_model';
import { registry } from '../../domain/registry';
import { Nav } from '../../common/routers/navigation';
import { RecordingRouter } from '../../common/routers/testing';
import { StorageService } from '../../common/services/storage';
import { setClock } from '../../domain/clock';
import { SqlManager } from '../../domain/database/sql_manager';
import { useFreshDatabase } from '../../domain/database/test_fixtures';
import type { TableProviders } from '../../domain/database/providers';
import { Global } from '../../global';
import { CreateController } from './create_controller';
import type { CreatePeers, HomeMonth } from './create_peers';
import { Routes, type RouteArguments } from '../../common/routers/routes';

export type PeerCall = [name: keyof CreatePeers, ...args: unknown[]];

/** Peers that record every call (except the lookups) and resolve at once. */
export function recordingPeers(home?: HomeMonth): CreatePeers & { calls: PeerCall[] } {
  const calls: PeerCall[] = [];
  const rec =
    (name: keyof CreatePeers) =>
    (...args: unknown[]) => {
      calls.push([name, ...args]);
      return Promise.resolve();
    };
  return {
    calls,
    ensureRegistered() {},
    homeMonth: () => home,
    refreshHome: rec('refreshHome'),
    showNewBill: rec('showNewBill'),
    evaluate: () => void calls.push(['evaluate']),
    updateHomeList: rec('updateHomeList'),
    updateHomeCurrentDetailItem: rec('updateHomeCurrentDetailItem'),
    updateSearchCurrentDetailItem: rec('updateSearchCurrentDetailItem'),
    updateSearchList: rec('updateSearchList'),
    updateEditAccountBookDetail: rec('updateEditAccountBookDetail'),
    refreshAccountBooks: rec('refreshAccountBooks'),
    editAccountbookInfo: rec('editAccountbookInfo'),
    updatePaymentDetail: rec('updatePaymentDetail'),
    editPaymentUpdatePaymentDetail: rec('editPaymentUpdatePaymentDetail'),
    refreshAssets: rec('refreshAssets'),
    updatePayment: rec('updatePayment'),
  };
}

export interface Session {
  providers: TableProviders;
  storage: StorageService;
  router: RecordingRouter;
}

/** A seeded database and settings store at `now`, with the home page below the entry page. */
export async function seededApp(now: Date): Promise<Session> {
  setClock(now);
  const { providers } = useFreshDatabase();
  const storage = registry.put(StorageService, await StorageService.createForTest());
  await Global._createTables(providers, storage);
  const router = new RecordingRouter();
  Nav.attach(router, () => 'default');
  return { providers, storage, router };
}

/** Opens "/create" with `argument` and starts its controller as the route would. */
export function openEntry(argument: RouteArguments[typeof Routes.create], peers: CreatePeers): CreateController {
  void Nav.toNamed(Routes.create, argument);
  registry.delete(CreateController);
  return registry.put(CreateController, new CreateController({ argument, peers }));
}

export async function storedBills(): Promise<AccountDetail[]> {
  const db = await SqlManager.getCurrentDatease();
  const rows = await db.query('select * from accountdetail order by id');
  return rows.map((r) => AccountDetail.queryDetail(r)!);
}

export async function storedRows(): Promise<Record<string, unknown>[]> {
  const db = await SqlManager.getCurrentDatease();
  return db.query('select * from accountdetail order by id');
}

/** Adds an account the way the editor would, newest first in the cached list. */
export async function addAccount(p: TableProviders, init: Partial<PaymentModel>): Promise<PaymentModel> {
  const account = new PaymentModel({ name: '现金', newName: '', imageName: 'assets/account/xianjin.png', money: '0', mark: '', createTime: new Date(), isCreditAccount: 0, ...init });
  await p.payments.insertPayment(account);
  return account;
}
