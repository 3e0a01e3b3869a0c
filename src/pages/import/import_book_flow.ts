// The bill import's pages as plain objects: the import page's session (its sheet, its button) and
// the preview's commit. The pages they open and the refreshes after a commit go through peers,
// which tests replace with recording ones.
import { runInAction } from 'mobx';
import type { SourcePlatform } from '../../domain/models/enum/sourcePlatform';
import type { ImportDataModel } from '../../domain/models/import_data_model';
import { registry } from '../../domain/registry';
import { StorageService } from '../../common/services/storage';
import { Loading } from '../../common/views/loading';
import { toastInfo } from '../../common/views/toast';
import { CreateController } from '../create/create_controller';
import { ImportBookViewState } from './import_book_session';
import type { MineController } from '../mine/mine_controller';
import { findMineController } from '../mine/mine_binding';

export interface ImportPeers {
  /** Shows the source sheet; `choose` gets the tapped source. Resolves when the sheet closes. */
  openSourceSheet(mine: MineController, choose: (source: SourcePlatform) => void): Promise<void>;
  /** Pushes the preview of a parse. */
  openPreview(model: ImportDataModel): void;
  /** Closes the preview and the import page, back to home. */
  closeToHome(): void;
  /** `HomeController::updateHomeList`. */
  refreshHome(): Promise<void>;
  /** `AssetsController::getData`. */
  refreshAssets(): Promise<void>;
}

export const IMPORT_FAILED = '导入失败，请稍后重试';

/** One opening of the import page, for one shared file. */
export class ImportBookSession {
  readonly create: CreateController;
  readonly mine: MineController;
  readonly state: ImportBookViewState;
  private sheetOpened = false;

  constructor(
    /** The shared file's lines; none when the page was opened by its route. */
    lines: readonly unknown[] | undefined,
    private readonly peers: ImportPeers,
  ) {
    this.create = CreateController.find();
    this.mine = findMineController();
    this.state = new ImportBookViewState(lines ?? [], this.create.state, registry.find(StorageService));
  }

  /** The file's name, empty without lines. */
  get fileName(): string {
    const name = this.state.lines[0];
    return typeof name === 'string' ? name : '';
  }

  /** After the first frame: the source sheet opens by itself, once per opening. */
  afterFirstFrame(): void {
    if (this.sheetOpened) return;
    this.sheetOpened = true;
    void this.openSourceSheet();
  }

  openSourceSheet(): Promise<void> {
    return this.peers.openSourceSheet(this.mine, (source) => runInAction(() => (this.state.sourcePlatform = source)));
  }

  /** "开始导入": the parse under the overlay, then the preview when the file may be shown. */
  async startImport(): Promise<void> {
    let model: ImportDataModel | undefined;
    Loading.show();
    try {
      model = await this.state.importAction(this.mine);
    } finally {
      Loading.dismiss();
    }
    if (model) this.peers.openPreview(model);
  }
}

/** The preview's "开始导入". */
export class ImportPreviewCommit {
  private running = false;

  constructor(
    readonly model: ImportDataModel,
    private readonly peers: ImportPeers,
    private readonly mine: MineController = findMineController(),
  ) {}

  /**
   * Stores the model once: a tap while the commit runs does nothing. A failure stores nothing
   * (the commit is one transaction) and leaves the preview up with a message, so it may be retried.
   */
  async commit(): Promise<void> {
    if (this.running) return;
    this.running = true;
    Loading.show();
    try {
      await this.mine.insertAccountDetail(this.model);
    } catch (error) {
      Loading.dismiss();
      this.running = false;
      toastInfo(IMPORT_FAILED);
      console.error('bill import failed', error instanceof Error ? error.message : error);
      return;
    }
    Loading.dismiss();
    this.peers.closeToHome();
    void this.peers.refreshHome();
    void this.peers.refreshAssets();
    toastInfo('导入账单成功');
  }
}
