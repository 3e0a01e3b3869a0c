// The import page and the preview on a real sql.js database with the page's controllers, fed the
// real exports from the shared samples folder.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ImportDataModel } from '../../domain/models/import_data_model';
import { at } from '../../domain/models/fixtures';
import { AccountBook } from '../../domain/models/accountbook';
import { registry } from '../../domain/registry';
import { StorageService } from '../../common/services/storage';
import { StorageKeys, type ListKey } from '../../common/services/storage_keys';
import { resetClock, setClock } from '../../domain/clock';
import { useFreshDatabase } from '../../domain/database/test_fixtures';
import { Nav } from '../../common/routers/navigation';
import { RecordingRouter } from '../../common/routers/testing';
import { Global } from '../../global';
import type { TableProviders } from '../../domain/database/providers';
import { FaultySqliteDriver } from '../../common/utils/user.test_support';
import { Loading } from '../../common/views/loading';
import { toasts } from '../../common/views/overlay/toast_center';
import { WECHAT_MARKER } from '../../domain/bill/bill_parser';
import { readBillFile } from '../../platform/billFile/bill_lines';
import { BILL_ROWS, workbook } from '../../platform/billFile/xlsx_fixture';
import { BillFileTooLarge } from '../../platform/billFile/xlsx_lines';
import { MemoryKeyValueStore } from '../../platform/preferences/memory';
import { installPlatform } from '../../platform/services';
import { CreateController } from '../create/create_controller';
import { recordingPeers, storedBills } from '../create/create_test_support';
import { IMPORT_FAILED, ImportBookSession, ImportPreviewCommit, type ImportPeers } from './import_book_flow';
import { NEW_CATEGORY_LIMIT, tooManyNewCategories } from './import_book_session';
import { previewSummaryRows } from './import_preview_model';
import { MineController } from '../mine/mine_controller';

/**
 * Climbs from this test's own folder to the nearest one with a package.json, so the result does
 * not depend on the directory the tests are started from. It relies on such a folder existing
 * above.
 */
function projectRoot(): string {
  let dir = dirname(fileURLToPath(import.meta.url));
  while (!existsSync(join(dir, 'package.json'))) dir = dirname(dir);
  return dir;
}
const SAMPLES = join(projectRoot(), '..', 'shared', 'bill-samples');
/**
 * Without the samples folder the suites that need it are skipped on a developer's machine. With CI
 * set to 'true' they run anyway, so a missing folder fails there instead of passing unnoticed.
 */
const present = existsSync(SAMPLES);
const inCI = process.env.CI === 'true';
const WECHAT = 'wechat-csv-2025-edited-utf8.csv';
const ALIPAY = 'alipay-app-2023-gbk.csv';
/**
 * Hands over raw bytes, which leaves the decoding of the text to `readBillFile`. It is called
 * inside the tests, so a missing sample fails a test and not the loading of the suite.
 */
const sample = (name: string) => readBillFile(name, new Uint8Array(readFileSync(join(SAMPLES, name))));

/**
 * The peers plus what they were asked to do: how often the sheet was opened, which models were
 * previewed, and the closing and refresh calls in their order.
 */
interface Recorded extends ImportPeers {
  sheets: number;
  previews: ImportDataModel[];
  calls: string[];
}

/** Peers that record; the sheet "taps" the item `tap` (none: closed with its button). */
function recording(tap?: number): Recorded {
  const r: Recorded = {
    sheets: 0,
    previews: [],
    calls: [],
    // The choice is made before the promise is returned. A test can therefore call
    // `afterFirstFrame()` without waiting and have the source set when `startImport()` runs. Item
    // 0 stands for 'zhifubao', any other for 'weixin'.
    openSourceSheet(mine, choose) {
      r.sheets += 1;
      if (tap !== undefined) {
        mine.updateSourcePlatformSelectIndex(tap);
        choose(tap === 0 ? 'zhifubao' : 'weixin');
      }
      return Promise.resolve();
    },
    openPreview: (model) => void r.previews.push(model),
    closeToHome: () => void r.calls.push('closeToHome'),
    // An async function runs up to its first await at once, so the name is recorded at the moment
    // of the call, even though the commit does not wait for the refreshes.
    refreshHome: async () => void r.calls.push('refreshHome'),
    refreshAssets: async () => void r.calls.push('refreshAssets'),
  };
  return r;
}

let providers: TableProviders;
let faulty: FaultySqliteDriver;

// The order matters: the driver is in place before the tables are created, and both controllers
// are registered before a test builds a session, whose constructor looks them up. A new
// `MineController` for each test keeps a source chosen in one from counting in the next.
beforeEach(async () => {
  setClock(at('2026-03-15 10:00:00'));
  const fresh = useFreshDatabase();
  providers = fresh.providers;
  // Installed before the first open, so every statement of the test goes through it.
  faulty = new FaultySqliteDriver(fresh.driver);
  installPlatform({ sqlite: faulty });
  const storage = registry.put(StorageService, await StorageService.createForTest());
  await Global._createTables(providers, storage);
  Nav.attach(new RecordingRouter(), () => 'default');
  registry.put(CreateController, new CreateController({ argument: undefined, peers: recordingPeers() }));
  registry.put(MineController, new MineController());
});
// The overlay and the clock outlive a test, so both are put back even when an expectation failed
// halfway.
afterEach(() => {
  Loading.dismiss();
  resetClock();
});

/**
 * The refusals of the import button arrive as image toasts; the commit's messages are read from
 * `toasts.system()` instead.
 */
const topToast = () => toasts.image();

describe.skipIf(!present && !inCI)('the import page', () => {
  // The second `afterFirstFrame()` is stopped by the session's own flag. With no source chosen
  // `importAction` returns before it parses, which is why `importPlatform` is still undefined.
  it('opens the source sheet once; closed without a choice, the button only asks for a source', async () => {
    const peers = recording();
    const session = new ImportBookSession(sample(WECHAT), peers);
    session.afterFirstFrame();
    session.afterFirstFrame();
    expect(peers.sheets).toBe(1);
    await session.startImport();
    expect(topToast()).toMatchObject({ text: '请选择导入文件的来源平台', gravity: 'top' });
    expect([peers.previews.length, session.state.importPlatform, Loading.isShowing]).toEqual([0, undefined, false]);
  });

  // Each pair is a file and the sheet item that does not belong to it. The Alipay file with item 1
  // is recognised as 'zhifubao' while 'weixin' was chosen, so the parse may succeed and the file
  // is still refused.
  it.each([
    [ALIPAY, 1],
    [WECHAT, 0],
  ])('refuses %s with the other source chosen and writes nothing', async (file, tap) => {
    const peers = recording(tap);
    const session = new ImportBookSession(sample(file), peers);
    session.afterFirstFrame();
    await session.startImport();
    expect(topToast()).toMatchObject({ text: '请上传正确格式的文件！', gravity: 'top' });
    expect([peers.previews.length, Loading.isShowing, (await storedBills()).length]).toEqual([0, false, 0]);
  });

  // The inner arrays are argument lists, hence the double brackets around the file name. A source
  // is chosen first, so the refusal comes from the file and not from the missing choice. Missing
  // lines become an empty list, and the file name is then an empty string.
  it.each([[undefined], [['只有文件名.csv']]])('opened with lines %j refuses the file', async (lines) => {
    const peers = recording(1);
    const session = new ImportBookSession(lines, peers);
    session.afterFirstFrame();
    await session.startImport();
    expect(topToast()?.text).toBe('请上传正确格式的文件！');
    expect([peers.previews, session.fileName]).toEqual([[], lines?.[0] ?? '']);
  });

  // The second `startImport()` parses the same lines again, as after going back from the preview.
  // The two models are compared as JSON text, so any difference in a serialised value or in the
  // order shows up.
  it('previews into the first book and the first listed account without a choice; back and a new tap give the same preview', async () => {
    const peers = recording(1);
    const session = new ImportBookSession(sample(WECHAT), peers);
    session.afterFirstFrame();
    await session.startImport();
    await session.startImport();
    const [first, again] = peers.previews;
    const { accountbookList, paymentList } = registry.find(CreateController).state;
    expect(first.details.every((d) => d.accountbook[0]?.id === accountbookList[0].id && d.payment[0]?.id === paymentList[0].id)).toBe(true);
    expect(session.state.sourcePlatform).toBe('weixin');
    expect(JSON.stringify(again)).toBe(JSON.stringify(first));
    // The counts 11, 5 and 11 belong to this sample and change with it; the two category counts
    // are taken from the model itself.
    expect(previewSummaryRows(first).map((r) => [r.title, r.count])).toEqual([
      ['新增支出分类', first.newPayCategoryNames.length],
      ['新增收入分类', first.newIncomeCategoryNames.length],
      ['支出账单', 11],
      ['收入账单', 5],
      ['不计收支（未导入）', 11],
    ]);
  });

  // No sheet is opened here. `importAction` reads the item selected in the mine controller and
  // sets `sourcePlatform` from it, so the earlier choice is enough.
  it('takes a source kept by the mine controller from an earlier visit', async () => {
    registry.find(MineController).updateSourcePlatformSelectIndex(0);
    const peers = recording();
    const session = new ImportBookSession(sample(ALIPAY), peers);
    await session.startImport();
    expect([peers.previews.length, session.state.sourcePlatform]).toEqual([1, 'zhifubao']);
  });
});

describe.skipIf(!present && !inCI)('the preview commit', () => {
  // Gets its model through the real session, so the commit is tested on what the import button
  // would hand to the preview.
  async function preview(): Promise<{ model: ImportDataModel; peers: Recorded }> {
    const peers = recording(1);
    const session = new ImportBookSession(sample(WECHAT), peers);
    session.afterFirstFrame();
    await session.startImport();
    return { model: peers.previews[0], peers };
  }
  // Reads the setting anew on every call, so a list taken before a commit can be compared with one
  // taken after it.
  const categories = (key: typeof StorageKeys.payDefaultList) => AccountBook.listFromSetting(registry.find(StorageService).getString(key));

  it('stores the records once for two taps, closes back home, refreshes without waiting and says so', async () => {
    const { model, peers } = await preview();
    const commit = new ImportPreviewCommit(model, peers);
    // The first call sets its running flag before its first await, so the second finds it set and
    // returns without inserting. After a success the flag stays set, and a later tap does nothing
    // either.
    await Promise.all([commit.commit(), commit.commit()]);
    expect((await storedBills()).length).toBe(model.details.length);
    expect(peers.calls).toEqual(['closeToHome', 'refreshHome', 'refreshAssets']);
    expect([toasts.system()?.text, Loading.isShowing]).toEqual(['导入账单成功', false]);
    const pay = categories(StorageKeys.payDefaultList);
    // New categories are expected at the end of the list, in the model's order. With 20 stored and
    // 3 of them new, the slice starts at 17.
    expect(pay.slice(pay.length - model.newPayCategoryNames.length).map((c) => [c.name, c.imageName, c.isNewCategory])).toEqual(
      model.newPayCategoryNames.map((n) => [n, 'assets/icons/icon_126.png', true]),
    );
  });

  it('stores nothing when the fifth insert fails, takes the overlay down and says so on the preview', async () => {
    const before = categories(StorageKeys.payDefaultList).length;
    const { model, peers } = await preview();
    // Armed only after the preview, so the failure falls into the commit. The inserts that went
    // through before it must be undone too, which is why the expected number of bills is 0 and not
    // 4.
    faulty.failInsertNumber = 5;
    await new ImportPreviewCommit(model, peers).commit();
    expect([(await storedBills()).length, categories(StorageKeys.payDefaultList).length, Loading.isShowing]).toEqual([0, before, false]);
    // An empty call list means that neither the close nor the refreshes ran: the user stays on the
    // preview and can try again.
    expect([toasts.system()?.text, peers.calls]).toEqual([IMPORT_FAILED, []]);
  });
});

// Files that would cost more than the app can hold: refused with a message, and nothing stored.
describe('a file beyond what the import can hold', () => {
  const WX_HEAD = ['微信支付账单明细,,,,', WECHAT_MARKER, '交易时间,交易类型,商品,收/支,金额(元)'];
  const csv = (rows: readonly string[]) => new TextEncoder().encode([...WX_HEAD, ...rows].join('\n'));
  // Every row has its own category name, so `bills(3)` brings three new expense categories,
  // numbered 0 to 2.
  const bills = (names: number) => Array.from({ length: names }, (_, i) => `2026-03-01 12:00:00,新分类${i},午饭,支出,¥1.00`);
  const categories = (key: ListKey) => AccountBook.listFromSetting(registry.find(StorageService).getString(key));

  // Chooses item 1, the WeChat source, to match the marker in `WX_HEAD`; otherwise a file would be
  // refused for its source.
  async function tapImport(lines: readonly string[]): Promise<Recorded> {
    const peers = recording(1);
    const session = new ImportBookSession(lines, peers);
    session.afterFirstFrame();
    await session.startImport();
    return peers;
  }

  it('refuses a small xlsx that unpacks into millions of cells, with a message', async () => {
    // 1,000 rows of 10,000 cells make ten million cells, yet the repetition packs into less than
    // 100 KiB. A limit on the file's size alone would let it through.
    const bomb = workbook(BILL_ROWS + `<row>${'<c/>'.repeat(10_000)}</row>`.repeat(1000));
    expect(bomb.length).toBeLessThan(100 * 1024);
    // `readBillFile` must not throw here: its result carries the refusal, and `importAction` shows
    // it before any parsing.
    const peers = await tapImport(readBillFile('bomb.xlsx', bomb));
    expect(topToast()?.text).toBe(new BillFileTooLarge().message);
    expect([peers.previews.length, Loading.isShowing, (await storedBills()).length]).toEqual([0, false, 0]);
  });

  // The count is known only after the parse, so all 100,000 rows are read first, which is why the
  // timeout is raised to 30 seconds. The refusal comes before the preview, and both category lists
  // keep their length.
  it('refuses a file of 100,000 new category names before anything is stored', async () => {
    const before = [categories(StorageKeys.payDefaultList).length, categories(StorageKeys.incomeDefaultList).length];
    const peers = await tapImport(readBillFile('many.csv', csv(bills(100_000))));
    expect(topToast()?.text).toBe(tooManyNewCategories(100_000));
    expect([peers.previews.length, (await storedBills()).length]).toEqual([0, 0]);
    expect([categories(StorageKeys.payDefaultList).length, categories(StorageKeys.incomeDefaultList).length]).toEqual(before);
  }, 30_000);

  // The limit itself is still allowed: 100 new names pass, 101 would be refused.
  it('takes as many new categories as the limit allows', async () => {
    const peers = await tapImport(readBillFile('some.csv', csv(bills(NEW_CATEGORY_LIMIT))));
    expect(peers.previews[0]?.newPayCategoryNames.length).toBe(NEW_CATEGORY_LIMIT);
  });

  it('fails the commit and stores nothing when the categories cannot be written, also after a reload', async () => {
    const store = new MemoryKeyValueStore();
    const storage = await StorageService.createForTest(store);
    await storage.replaceAll(registry.find(StorageService).entries());
    // Must happen before `tapImport`, because the session looks up the storage service when it is
    // built. The test keeps `store` so that it can make the writes fail later.
    registry.replace(StorageService, storage);
    const before = storage.entries();
    const peers = await tapImport(readBillFile('some.csv', csv(bills(3))));
    store.failWrites = true;
    await new ImportPreviewCommit(peers.previews[0], peers).commit();
    expect([toasts.system()?.text, peers.calls, (await storedBills()).length]).toEqual([IMPORT_FAILED, [], 0]);
    expect(storage.entries()).toEqual(before);
    store.failWrites = false;
    // A second service on the same store shows what was really kept there, while the check before
    // it covers the values the running service holds.
    expect((await StorageService.createForTest(store)).entries()).toEqual(before);
  });
});
