// The commit of a bill import and the source choice, kept apart from the mine page's own work.
import { runInAction } from 'mobx';
import { AccountBook } from '../../domain/models/accountbook';
import type { SourcePlatform } from '../../domain/models/enum/sourcePlatform';
import type { ImportDataModel } from '../../domain/models/import_data_model';
import type { StorageService } from '../../common/services/storage';
import { StorageKeys, type ListKey } from '../../common/services/storage_keys';
import { NEW_CATEGORY_ICON } from '../../domain/bill/bill_parser';
import type { AccountDetailProvider } from '../../domain/database/account_detail_provider';
import type { MineState } from '../mine/mine_state';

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

/** A settings write the store did not take; the import says it failed. */
export class CategoryWriteFailed extends Error {
  constructor(key: ListKey) {
    super(`category list ${key} not stored`);
    this.name = 'CategoryWriteFailed';
  }
}

// The list with the new names at its end as user-made categories; a name already there (left by an
// earlier try that failed after this step) is not added twice.
function withNewCategories(storage: StorageService, key: ListKey, names: readonly string[]): string | undefined {
  if (names.length === 0) return undefined;
  const list = AccountBook.listFromSetting(storage.getString(key));
  const have = new Set(list.map((c) => c.name));
  const added = names.filter((name) => !have.has(name));
  if (added.length === 0) return undefined;
  for (const name of added) list.push(new AccountBook({ name, imageName: NEW_CATEGORY_ICON, isNewCategory: true }));
  return JSON.stringify(list.map((c) => c.toJson()));
}

// Writes each value; on the first the store refuses, puts every key back as it was and throws.
async function writeLists(storage: StorageService, values: ReadonlyMap<ListKey, string>, before: ReadonlyMap<ListKey, string>): Promise<void> {
  for (const [key, value] of values) {
    if (!(await storage.setString(key, value))) {
      await restoreLists(storage, before);
      throw new CategoryWriteFailed(key);
    }
  }
}

async function restoreLists(storage: StorageService, before: ReadonlyMap<ListKey, string>): Promise<void> {
  for (const [key, value] of before) await storage.setString(key, value);
}

/**
 * Stores an import, all or nothing as far as two stores allow: the bills live in the database and
 * the category lists in the settings. The lists are written first and checked, so a refused
 * settings write fails the import before any bill is stored; then every record goes in one
 * transaction, and when that fails the lists are put back. A crash between the two steps leaves
 * unused categories at worst, never bills without theirs, and a retry adds no name twice.
 */
export async function commitImport(model: ImportDataModel, details: AccountDetailProvider, storage: StorageService): Promise<void> {
  const values = new Map<ListKey, string>();
  const before = new Map<ListKey, string>();
  for (const [key, names] of [
    [StorageKeys.payDefaultList, model.newPayCategoryNames],
    [StorageKeys.incomeDefaultList, model.newIncomeCategoryNames],
  ] as const) {
    const value = withNewCategories(storage, key, names);
    if (value === undefined) continue;
    values.set(key, value);
    before.set(key, storage.getString(key));
  }
  await writeLists(storage, values, before);
  try {
    await details.insertAccountDetails(model.details);
  } catch (error) {
    await restoreLists(storage, before);
    throw error;
  }
}
