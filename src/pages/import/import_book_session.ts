// The import page's state: the shared file's lines, the kind its marker showed and the source the
// user chose, and the parse itself, which hands the page's choices to the pure bill parser.
import { makeObservable, observable, runInAction } from 'mobx';
import { AccountBook } from '../../domain/models/accountbook';
import type { SourcePlatform } from '../../domain/models/enum/sourcePlatform';
import type { ImportDataModel } from '../../domain/models/import_data_model';
import type { StorageService } from '../../common/services/storage';
import { StorageKeys, type ListKey } from '../../common/services/storage_keys';
import { parseBillFile, parseBillRows, type ImportTarget } from '../../domain/bill/bill_parser';
import { toastInfoWithImage } from '../../common/views/toast';
import { billFileRefusal } from '../../platform/billFile/bill_lines';
import type { CreateState } from '../create/create_state';
import type { MineController } from '../mine/mine_controller';
import { sourcePlatformOf } from './mine_import';

// A missing or damaged list reads as empty, so every name of the file counts as new.
function readCategoryList(storage: StorageService, key: ListKey): AccountBook[] {
  return AccountBook.listFromSetting(storage.getString(key));
}

/**
 * New categories one file may bring. The exports know a few dozen kinds of bill; a file with
 * many more is no bill export, and its names would swamp the category grid and the settings.
 */
export const NEW_CATEGORY_LIMIT = 100;

export function tooManyNewCategories(count: number): string {
  return `文件中的新分类过多（${count}个），一次最多导入${NEW_CATEGORY_LIMIT}个新分类`;
}

export class ImportBookViewState {
  /** The kind recognised by the last parse; unset until a marker is recognised. */
  importPlatform: SourcePlatform | undefined = undefined;
  /** The source the user picked in the source sheet. */
  sourcePlatform: SourcePlatform | undefined = undefined;

  constructor(
    /** The shared file's lines: name, marker, header, rows. */
    readonly lines: readonly unknown[],
    /** The entry session whose import choices (book, account) the records take. */
    private readonly entry: CreateState,
    private readonly storage: StorageService,
  ) {
    makeObservable(this, { importPlatform: observable, sourcePlatform: observable });
  }

  /**
   * The import button's check and parse: the model when it may be previewed, otherwise the reason
   * as a top toast and none. The source is read from the chosen item itself, so a choice kept by
   * the mine controller from an earlier visit counts as this page's.
   */
  async importAction(mine: MineController): Promise<ImportDataModel | undefined> {
    const chosen = mine.state.selectSourcePlatformList[0];
    if (!chosen) {
      toastInfoWithImage('请选择导入文件的来源平台', { gravity: 'top' });
      return undefined;
    }
    runInAction(() => (this.sourcePlatform = sourcePlatformOf(chosen)));
    const refusal = billFileRefusal(this.lines);
    if (refusal) {
      toastInfoWithImage(refusal, { gravity: 'top' });
      return undefined;
    }
    const model = this.loadCSVFile();
    if (!model || model.details.length === 0 || this.importPlatform !== this.sourcePlatform) {
      toastInfoWithImage('请上传正确格式的文件！', { gravity: 'top' });
      return undefined;
    }
    const newCategories = model.newPayCategoryNames.length + model.newIncomeCategoryNames.length;
    if (newCategories > NEW_CATEGORY_LIMIT) {
      toastInfoWithImage(tooManyNewCategories(newCategories), { gravity: 'top' });
      return undefined;
    }
    return model;
  }

  /** Parses the lines; sets `importPlatform` on a recognised marker, even when no record comes of it. */
  loadCSVFile(lines: readonly unknown[] = this.lines): ImportDataModel | undefined {
    const { kind, model } = parseBillFile(lines, this.target());
    if (kind) runInAction(() => (this.importPlatform = kind));
    return model;
  }

  loadWeiXinData(header: unknown, payList: readonly AccountBook[]): ImportDataModel | undefined {
    return parseBillRows('weixin', header, this.lines.slice(3), this.target(payList));
  }

  loadZhiFuBaoData(header: unknown, payList: readonly AccountBook[]): ImportDataModel | undefined {
    return parseBillRows('zhifubao', header, this.lines.slice(3), this.target(payList));
  }

  private target(payList: readonly AccountBook[] = readCategoryList(this.storage, StorageKeys.payDefaultList)): ImportTarget {
    const st = this.entry;
    // A choice beyond its list (an account deleted from the sheet) falls back to the first entry.
    const pick = <T>(items: readonly T[], index: number): T | undefined => items[index] ?? items[0];
    return {
      payList,
      incomeList: readCategoryList(this.storage, StorageKeys.incomeDefaultList),
      book: pick(st.accountbookList, st.importAccountbookSelectIndex),
      payment: pick(st.paymentList, st.importPaymentSelectIndex),
    };
  }
}
