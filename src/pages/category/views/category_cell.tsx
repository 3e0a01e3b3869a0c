/*
 * Draws one round button for a catalogue icon and reports taps to the shared controller. The cell
 * holds no state of its own: a tap calls updateSelectedIndex, and because observer tracks the
 * selectIndex read during render, the ring moves once that observable value changes.
 */
import { observer } from 'mobx-react-lite';
import { category } from '../../../domain/config';
import { assetUrl } from '../../../common/views/asset';
import type { CategoryController } from '../category_controller';
import { TapButton } from '../../../common/views/tap_button';

export interface CategoryCellProps {
  diameter: number;
  fillColor: string;
  /** The icon's position in the catalogue. */
  index: number;
  controller: CategoryController;
}

/** One icon of the catalogue grid; the chosen one has a black ring. */
export const CategoryCell = observer(function CategoryCell({ diameter, fillColor, index, controller }: CategoryCellProps) {
  // Both sides are zero-based positions in the catalogue, so the icon at index 0 is announced as
  // 图标 1.
  const chosen = controller.state.selectIndex === index;
  return (
    <TapButton
      bare
      aria-label={`图标 ${index + 1}`}
      aria-pressed={chosen}
      onTap={() => {
        controller.updateSelectedIndex(index);
      }}
      style={{
        width: diameter,
        height: diameter,
        padding: 0,
        boxSizing: 'border-box',
        borderRadius: '50%',
        border: `2px solid ${chosen ? '#000000' : '#ffffff'}`,
        background: fillColor,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <img src={assetUrl(category[index])} alt="" style={{ width: '66%', height: '66%', objectFit: 'contain' }} />
    </TapButton>
  );
});
