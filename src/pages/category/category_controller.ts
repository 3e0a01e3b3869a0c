import { runInAction } from 'mobx';
import { AccountBook } from '../../domain/models/accountbook';
import { CreateAccountType } from '../../domain/models/enum/createAccountType';
import { Nav } from '../../common/routers/navigation';
import { category } from '../../domain/config';
import { screenMetrics, su } from '../../common/views/ui/screen';
import { toastInfoWithImage } from '../../common/views/toast';
import { CreateController } from '../create/create_controller';
import { ShakeController } from '../../common/views/ui/shake_controller';
import { TextFieldController } from '../../common/views/ui/text_field_controller';
import { EditController } from '../edit/edit_controller';
import { kindLists, writeCategoryList, type CategoryKind } from './category_lists';
import { CategoryState } from './category_state';

/** The most characters a category name keeps. */
export const CATEGORY_NAME_LIMIT = 10;

/** Where the edit page's list goes to show the new last row of an in-use list of `count` rows. */
export function newRowOffset(count: number, metrics = screenMetrics()): number {
  return su(count * 70 + 50) - (metrics.height - 44 - metrics.insets.top);
}

/** The add page ("/category"): a user-made category from a name and a catalogue icon. */
export class CategoryController {
  readonly createController: CreateController;
  readonly editController: EditController;
  readonly shakeController = new ShakeController();
  readonly textController = new TextFieldController();
  createAccountType: CategoryKind = CreateAccountType.createAccountPayType;
  readonly state = new CategoryState();
  private added = false;

  constructor(options: { createController?: CreateController; editController?: EditController } = {}) {
    this.createController = options.createController ?? CreateController.find();
    this.editController = options.editController ?? EditController.find();
  }

  /** The kind segment: 1 expense, 2 income. */
  updateIndex(value: number): void {
    runInAction(() => (this.state.index = value));
    this.createAccountType = value === 1 ? CreateAccountType.createAccountPayType : CreateAccountType.createAccountIncomeType;
  }

  updateSelectedIndex(position: number): void {
    if (position < 0 || position >= category.length) return;
    runInAction(() => (this.state.selectIndex = position));
  }

  /** The tick: appends the new category to the end of its kind's in-use list and closes the page. */
  async addNewCategory(): Promise<void> {
    if (this.shakeController.isShaking) {
      this.shakeController.stop();
      return;
    }
    const name = this.textController.text;
    if (name === '') {
      this.shakeController.shake();
      return;
    }
    // One category per opening: a second tap while the page closes adds nothing.
    if (this.added) return;
    this.added = true;
    const item = new AccountBook({ name, imageName: category[this.state.selectIndex], isNewCategory: true });
    const { inUse, inUseKey } = kindLists(this.createController.state, this.createAccountType);
    runInAction(() => inUse.push(item));
    const written = writeCategoryList(this.createController.storage, inUseKey, inUse);
    this.editController.scrollController?.animateTo(newRowOffset(inUse.length), 2);
    Nav.back();
    toastInfoWithImage('添加成功', { gravity: 'top' });
    await written;
  }
}
