/*
 * Draws a category as a row: its icon in a circle, a badge button on the corner and, when a handle
 * is passed, a grip to drag it by. A badge tap takes one of two paths: a user-made category goes
 * through a confirmation to removeTheCategoryDetails, any other goes straight to
 * removeOrAddAction. The row keeps no state; the controller changes the session's lists, and the
 * view around the row draws them again.
 */
import type { AccountBook } from '../../../domain/models/accountbook';
import { useScreen } from '../../../common/views/ui/screen';
import { tapFeedback } from '../../../common/views/ui/tap';
import { assetUrl } from '../../../common/views/asset';
import { showCountDownDialog } from '../../../common/views/dialog';
import { Fonts } from '../../../theme/colors';
import { isPayKind, kindLists, type CategoryKind } from '../../category/category_lists';
import { kindCircle } from '../../../common/views/kind_segment/kind_colors';
import { CategoryImages } from '../../../common/views/images/category';
import type { EditController } from '../edit_controller';
import { EditCategoryType } from '../edit_category_type';
import type { DragHandleProps } from './reorderable_list';

export interface EditCategoryCellProps {
  item: AccountBook;
  /**
   * The row's position in its own list at the time it was drawn.
   */
  index: number;
  /** `remove` on in-use rows, `add` on set-aside rows. */
  action: EditCategoryType;
  kind: CategoryKind;
  controller: EditController;
  /**
   * Left out for set-aside rows, which then show no grip.
   */
  handle?: DragHandleProps;
}

/** The text of the confirmation before a user-made category goes with its bills. */
export const DELETE_CATEGORY_TEXTS = { title: '提示', content: '此分类下的所有账单数据即将清除！确认删除吗？' } as const;

/** One category row of the edit page; only its badge (and the drag handle) react. */
export function EditCategoryCell({ item, index, action, kind, controller, handle }: EditCategoryCellProps) {
  // Sizes are multiplied by the screen's scale. The row's height, 70 * k, must stay equal to the
  // rowHeight the tab view gives its reorderable list.
  const { scale: k } = useScreen();
  const circle = kindCircle(isPayKind(kind));
  const badge = action === EditCategoryType.add ? CategoryImages.sortAdd : CategoryImages.sortRemove;

  const tapBadge = () => {
    tapFeedback();
    // Tested before the action: removeOrAddAction refuses to set a user-made category aside, so
    // its badge has to lead to deletion. The item itself is passed on, not a position, so changes
    // to the list while the dialog is open can't point the delete at another row.
    if (item.isNewCategory) {
      void showCountDownDialog(() => void controller.removeTheCategoryDetails(item, kind), DELETE_CATEGORY_TEXTS);
      return;
    }
    // The row's position now: the lists may have moved since the row was drawn.
    const lists = kindLists(controller.createController.state, kind);
    // Found by identity, in the list the action counts in. A row drawn at 2 gives 1 here once an
    // earlier row has left.
    const position = (action === EditCategoryType.add ? lists.setAside : lists.inUse).indexOf(item);
    void controller.removeOrAddAction(action, kind, position >= 0 ? position : index);
  };

  // Tests the cases in the same order as tapBadge, so the label read out names what a tap will do.
  const label = item.isNewCategory ? `删除${item.name ?? ''}` : action === EditCategoryType.add ? `恢复${item.name ?? ''}` : `移除${item.name ?? ''}`;
  return (
    <div data-testid="edit-category-cell" data-name={item.name ?? ''} style={{ height: 70 * k, display: 'flex', alignItems: 'center', padding: `0 ${20 * k}px`, boxSizing: 'border-box' }}>
      <div style={{ position: 'relative', width: 50 * k, height: 50 * k, flex: '0 0 auto' }}>
        <div
          style={{
            width: '100%',
            height: '100%',
            boxSizing: 'border-box',
            borderRadius: '50%',
            background: circle.fill,
            border: `${1.5 * k}px solid ${circle.border}`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {item.imageName ? <img src={assetUrl(item.imageName)} alt="" style={{ width: 32 * k, height: 32 * k, objectFit: 'contain' }} /> : null}
        </div>
        <button
          type="button"
          aria-label={label}
          onClick={tapBadge}
          style={{ position: 'absolute', top: -6 * k, right: -8 * k, width: 26 * k, height: 26 * k, padding: 0, border: 0, background: 'transparent' }}
        >
          <img src={badge} alt="" style={{ width: '100%', height: '100%', display: 'block' }} />
        </button>
      </div>
      <span style={{ marginLeft: 15 * k, flex: '1 1 auto', fontFamily: Fonts.kose, fontSize: 16 * k, color: '#000' }}>{item.name ?? ''}</span>
      {handle ? (
        <div aria-label={`拖动${item.name ?? ''}`} data-testid="drag-handle" onPointerDown={handle.onPointerDown} style={{ ...handle.style, padding: 8 * k, display: 'flex' }}>
          <img src={CategoryImages.sort} alt="" draggable={false} style={{ width: 26 * k, height: 26 * k, display: 'block', pointerEvents: 'none' }} />
        </div>
      ) : null}
    </div>
  );
}
