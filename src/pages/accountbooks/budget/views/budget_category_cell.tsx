// One cell of the category-budget grid: the icon in its round frame above the name. The chosen
// cell is ringed and filled, and its icon grows.
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import type { AccountBook } from '../../../../domain/models/accountbook';
import { useScreen } from '../../../../common/views/ui/screen';
import { assetUrl } from '../../../../common/views/asset';
import { Colors, Fonts } from '../../../../theme/colors';
import type { AccountbooksController } from '../../accountbooks_controller';
import { BROWN } from './budget_parts';
import { TapButton } from '../../../../common/views/tap_button';

/** The frame size d of the grid's cells, in design units. */
export function categoryFrameSize(screenWidth: number, scale: number): number {
  // Four frames share the width left by three gaps of 30 and two side margins of 20: at width 428
  // and scale 1, (428 - 130) / 4 = 74.5. A grid with other gaps or another column count needs this
  // sum changed too.
  return (screenWidth - (3 * 30 + 2 * 20) * scale) / 4;
}

export interface BudgetCategoryCellProps {
  category: AccountBook;
  index: number;
  controller: AccountbooksController;
  /** The frame's size; never wider than the cell. */
  d: number;
}

/**
 * Every cell reads the chosen index itself, so a tap redraws both the cell that loses the ring and
 * the one that gains it without the grid passing anything down.
 */
export const BudgetCategoryCell = observer(function BudgetCategoryCell({ category, index, controller, d }: BudgetCategoryCellProps) {
  const { scale: k } = useScreen();
  const cell = useRef<HTMLButtonElement>(null);
  const chosen = controller.state.categorySelectIndex === index;
  // With d = 74.5 and scale 1 the icon is 56.5 when chosen and 46.5 otherwise. The frame stays at
  // d in both states, its thicker border counted inside by `border-box`, so choosing a cell does
  // not shift its neighbours.
  const icon = chosen ? d - 18 * k : d - 28 * k;
  return (
    <TapButton
      ref={cell}
      data-testid="budget-category-cell"
      data-chosen={chosen}
      aria-pressed={chosen}
      aria-label={category.name ?? ''}
      onTap={() => {
        // Measured at the tap and not at render, because scrolling moves the cell without drawing
        // it again. The rectangle is relative to the viewport, as `scrollForCell` needs when it
        // compares a cell's top with the screen height less the keypad. Without an element, top
        // and height fall back to 0.
        const box = cell.current?.getBoundingClientRect();
        controller.slideAndUpdate(index, box?.top ?? 0, box?.height ?? 0);
      }}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: '100%', aspectRatio: '2 / 3', minWidth: 0, padding: 0 }}
    >
      <div
        style={{
          width: d,
          height: d,
          borderRadius: d / 2,
          boxSizing: 'border-box',
          border: chosen ? `${3 * k}px solid ${Colors.expense}` : `${2 * k}px solid ${BROWN}`,
          background: chosen ? Colors.expenseLight : '#fff',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flex: '0 0 auto',
        }}
      >
        <img src={assetUrl(category.imageName ?? '')} alt="" style={{ width: icon, height: icon, objectFit: 'contain', transition: 'width 300ms, height 300ms' }} />
      </div>
      <span style={{ marginTop: 6 * k, fontFamily: Fonts.kose, fontSize: 14 * k, color: Colors.black87, textAlign: 'center', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', maxWidth: '100%' }}>
        {category.name ?? ''}
      </span>
    </TapButton>
  );
});
