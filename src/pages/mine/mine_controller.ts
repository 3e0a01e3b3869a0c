import { action, makeObservable, runInAction } from 'mobx';
import { AccountBook } from '../../common/models/accountbook';
import { registry, type Lifecycle } from '../../common/registry';
import { StorageService } from '../../common/services/storage';
import { StorageKeys } from '../../common/services/storage_keys';
import { clock } from '../../common/utils/clock';
import { AccountBookTableProvider } from '../../common/utils/dataBase/account_book_table_provider';
import { AccountDetailProvider } from '../../common/utils/dataBase/account_detail_provider';
import { stringToDateTime, toDayText } from '../../common/utils/date_time';
import { HomeController } from '../home/home_controller';
import type { ImportDataModel } from '../../common/models/import_data_model';
import { commitImport, selectSourcePlatform } from './mine_import';
import { buildYearBill, exportPeriod } from './mine_model';
import { EXPAND_KEYS, MineState } from './mine_state';

/**
 * The controller of the mine page and of every page opened from it (haptics, annual bill, sign-in,
 * profile, import, export): they find the one registered instance, so their choices live as long
 * as the mine page. A page of this family opened on its own registers its own.
 */
export class MineController implements Lifecycle {
  readonly state = new MineState();
  /** The two bill-import sources, in this order. */
  readonly sourcePlatformList: readonly AccountBook[] = Object.freeze([
    new AccountBook({ name: '支付宝', imageName: 'assets/account/zhifubao.png' }),
    new AccountBook({ name: '微信', imageName: 'assets/account/weixinqianbao.png' }),
  ]);

  constructor() {
    // The pages opened from here reload the home list; the home page's own controller stays.
    if (!registry.isRegistered(HomeController)) registry.lazyPut(HomeController, () => new HomeController());
    makeObservable<MineController>(this, { updateIsSwitchOn: action, expandListView: action, closeAllMonths: action });
  }

  /** Waits for nothing: the two record queries only refresh the provider's cached count and today list. */
  onInit(): void {
    const details = registry.find(AccountDetailProvider);
    void details.queryAccountDetailTotalNum();
    void details.queryTodayDetailList();
    const period = exportPeriod(clock.now());
    runInAction(() => {
      this.state.books = [...this.state.books, ...registry.find(AccountBookTableProvider).bookList];
      this.state.isSwitchOn = registry.find(StorageService).getBool(StorageKeys.vibrate);
      Object.assign(this.state, period);
    });
  }

  /** The haptics switch: `value` is what it showed; the new value is stored at once. */
  updateIsSwitchOn(value: boolean): void {
    this.state.isSwitchOn = !value;
    void registry.find(StorageService).setBool(StorageKeys.vibrate, this.state.isSwitchOn);
  }

  /**
   * Loads the year of `date`. Every month starts closed: a month left open in another year would
   * otherwise list its rows under a header drawn closed.
   */
  async queryBillData(date: Date): Promise<void> {
    runInAction(() => (this.state.selectDate = toDayText(date)));
    const year = await registry.find(AccountDetailProvider).queryYearDetail(date);
    const billData = buildYearBill(year, date, clock.now());
    runInAction(() => {
      this.closeAllMonths();
      this.state.billData = billData;
    });
  }

  /** The year picker's text (the picked year's first day as full local text). */
  async updateSelectDate(text: string): Promise<void> {
    const date = stringToDateTime(text);
    if (!date) throw new Error(`not a date: ${text}`);
    runInAction(() => (this.state.selectDate = toDayText(date)));
    await this.queryBillData(date);
  }

  /** Opens or closes month `index` (0 for January); only that month's rows redraw. */
  expandListView(index: number): void {
    const key = EXPAND_KEYS[index];
    if (key === undefined || !Number.isInteger(index)) return;
    this.state[key] = !this.state[key];
  }

  closeAllMonths(): void {
    for (const key of EXPAND_KEYS) this.state[key] = false;
  }

  /** The source sheet's choice: the item at `index` becomes the one chosen source; `close` closes the sheet. */
  updateSourcePlatformSelectIndex(index: number, close?: () => void): void {
    selectSourcePlatform(this.state, this.sourcePlatformList, index);
    close?.();
  }

  /** The import's commit; resolves once every record and the new categories are stored. */
  insertAccountDetail(model: ImportDataModel): Promise<void> {
    return commitImport(model, registry.find(AccountDetailProvider), registry.find(StorageService));
  }
}
