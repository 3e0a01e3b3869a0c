import { runInAction } from 'mobx';
import type { AccountBook } from '../../domain/models/accountbook';
import { registry, type Lifecycle } from '../../domain/registry';
import { Nav } from '../../common/routers/navigation';
import { Routes } from '../../common/routers/routes';
import { AccountDetailProvider } from '../../domain/database/account_detail_provider';
import { Loading } from '../../common/views/loading';
import { kindLists, writeCategoryList, type CategoryKind } from '../category/category_lists';
import { CreateController } from '../create/create_controller';
import { PageController } from '../../common/views/ui/page_controller';
import { EditCategoryType } from './edit_category_type';
import { EditState } from './edit_state';
import { ScrollController } from './support/scroll_controller';

export interface EditControllerOptions {
  /** The route argument, {"index": 1 | 2}; read from the current route when missing. */
  argument?: unknown;
  createController?: CreateController;
}

/** The tab a route argument asks for: 2 (incomes) for {"index": 2}, else 1 (expenses). */
export function tabOf(argument: unknown): 1 | 2 {
  const raw = argument && typeof argument === 'object' ? (argument as { index?: unknown }).index : undefined;
  return Number(raw) === 2 ? 2 : 1;
}

/**
 * The edit page: reorder, set aside, restore and delete the categories of the entry session.
 * Every change is made on the session's own lists (so the entry grids show it at once) and the
 * changed lists are written whole.
 */
export class EditController implements Lifecycle {
  private _pageContrtoller: PageController | undefined;
  readonly createController: CreateController;
  /** The list of the tab shown last; the add page scrolls it to a new category. */
  scrollController: ScrollController | undefined;
  readonly state = new EditState();
  private readonly argument: unknown;

  constructor(options: EditControllerOptions = {}) {
    this.argument = 'argument' in options ? options.argument : Nav.argument(Routes.edit);
    this.createController = options.createController ?? CreateController.find();
  }

  /** Shared like the entry session: the registered one, or one registered now. */
  static find(): EditController {
    return registry.putIfAbsent(EditController, () => new EditController());
  }

  get pageContrtoller(): PageController {
    if (!this._pageContrtoller) throw new Error('EditController.pageContrtoller read before dealWithData');
    return this._pageContrtoller;
  }

  onInit(): void {
    this.dealWithData();
  }

  dealWithData(): void {
    const tab = tabOf(this.argument);
    runInAction(() => (this.state.editCurrentPage = tab));
    this._pageContrtoller = new PageController(tab - 1);
  }

  /** The segment: shows the tab of `value` (1 or 2). */
  updateCurrentPage(value: 1 | 2): void {
    runInAction(() => (this.state.editCurrentPage = value));
    this.pageContrtoller.animateToPage(value - 1, 200);
  }

  private get storage() {
    return this.createController.storage;
  }

  /** Moves an in-use item; `newIndex` counts in the list after the move. */
  reorderDate(oldIndex: number, newIndex: number, kind: CategoryKind): Promise<boolean> {
    const { inUse, inUseKey } = kindLists(this.createController.state, kind);
    if (oldIndex < 0 || oldIndex >= inUse.length) return Promise.resolve(false);
    const to = Math.min(Math.max(newIndex, 0), inUse.length - 1);
    if (to === oldIndex) return Promise.resolve(false);
    runInAction(() => {
      const [item] = inUse.splice(oldIndex, 1);
      inUse.splice(to, 0, item);
    });
    return writeCategoryList(this.storage, inUseKey, inUse);
  }

  /**
   * A row's badge: restore (`add`, a set-aside position) to the end of the in-use list, set aside
   * (`remove`, an in-use position) to the front of the set-aside list, or `delete` the user-made
   * in-use item at the position with its bills.
   */
  async removeOrAddAction(action: EditCategoryType, kind: CategoryKind, position: number): Promise<void> {
    const lists = kindLists(this.createController.state, kind);
    if (action === EditCategoryType.delete) {
      const item = lists.inUse[position];
      if (item) await this.removeTheCategoryDetails(item, kind);
      return;
    }
    const from = action === EditCategoryType.add ? lists.setAside : lists.inUse;
    const item = from[position];
    if (!item) return;
    // A user-made category is never set aside: it can only be deleted.
    if (action === EditCategoryType.remove && item.isNewCategory) return;
    runInAction(() => {
      from.splice(position, 1);
      if (action === EditCategoryType.add) lists.inUse.push(item);
      else lists.setAside.unshift(item);
    });
    await Promise.all([
      writeCategoryList(this.storage, lists.inUseKey, lists.inUse),
      writeCategoryList(this.storage, lists.setAsideKey, lists.setAside),
    ]);
  }

  /**
   * Deletes a user-made category: first its own bills (the same name, icon and kind, in one
   * transaction), then the item from its list. A failed delete leaves the list as it was, so the
   * category stays and can be deleted again. Bills name their category by name and icon only: when
   * another category of the kind has both, the bills can't be told apart and all stay, shown
   * under the other one.
   */
  async removeTheCategoryDetails(item: AccountBook, kind: CategoryKind): Promise<void> {
    const lists = kindLists(this.createController.state, kind);
    const twin = [...lists.inUse, ...lists.setAside].some((c) => c !== item && c.name === item.name && c.imageName === item.imageName);
    await Loading.during(async () => {
      if (!twin) await registry.find(AccountDetailProvider).deleteDetailFromNewCategory(item.name ?? '', item.imageName ?? '', kind);
      const inUseAt = lists.inUse.indexOf(item);
      const list = inUseAt >= 0 ? lists.inUse : lists.setAside;
      const at = inUseAt >= 0 ? inUseAt : lists.setAside.indexOf(item);
      if (at < 0) return;
      runInAction(() => list.splice(at, 1));
      await writeCategoryList(this.storage, list === lists.inUse ? lists.inUseKey : lists.setAsideKey, list);
    });
    const peers = this.createController.peers;
    void peers.refreshHome();
    void peers.updateSearchList();
    void peers.refreshAccountBooks();
    void peers.refreshAssets();
  }
}
