// The commit of a bill import and the source choice, kept apart from the mine page's own work.
import { runInAction } from 'mobx';
import { AccountBook } from '../../common/models/accountbook';
import type { SourcePlatform } from '../../common/models/enum/sourcePlatform';
import type { ImportDataModel } from '../../common/models/import_data_model';
import type { StorageService } from '../../common/services/storage';
import { StorageKeys, type ListKey } from '../../common/services/storage_keys';
import { NEW_CATEGORY_ICON } from '../../common/utils/bill_parser';
import type { AccountDetailProvider } from '../../common/utils/dataBase/account_detail_provider';
import type { MineState } from './mine_state';

/** The source an item of the source list stands for, by its name. */
export function sourcePlatformOf(item: AccountBook | undefined): SourcePlatform | undefined {
  if (item?.name === '支付宝') return 'zhifubao';
  if (item?.name === '微信') return 'weixin';
  return undefined;
}

/** Makes the item at `index` the one chosen source. */
export function selectSourcePlatform(state: MineState, list: readonly AccountBook[], index: number): void {
  const item = list[index];
  if (!item) return;
  runInAction(() => {
    state.sourcePlatformSelectIndex = index;
    state.selectSourcePlatformList = [item];
  });
}

async function appendCategories(storage: StorageService, key: ListKey, names: readonly string[]): Promise<void> {
  if (names.length === 0) return;
  const list = AccountBook.listFromSetting(storage.getString(key));
  for (const name of names) list.push(new AccountBook({ name, imageName: NEW_CATEGORY_ICON, isNewCategory: true }));
  await storage.setString(key, JSON.stringify(list.map((c) => c.toJson())));
}

/**
 * Stores an import: every record in one transaction first, the new categories only once it has
 * committed, so a failed import stores nothing and a retry stores each record once.
 */
export async function commitImport(model: ImportDataModel, details: AccountDetailProvider, storage: StorageService): Promise<void> {
  await details.insertAccountDetails(model.details);
  await appendCategories(storage, StorageKeys.payDefaultList, model.newPayCategoryNames);
  await appendCategories(storage, StorageKeys.incomeDefaultList, model.newIncomeCategoryNames);
}
