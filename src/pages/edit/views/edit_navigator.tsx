/*
 * Draws the title bar and keeps no state of its own: the tab shown comes in as `index`, and
 * presses go out through callbacks for the parent to act on. The two image buttons take the ends
 * of the row, while the kind switch is positioned over its middle, so it stays centred whatever
 * the buttons measure.
 */
import { useScreen } from '../../../common/views/ui/screen';
import { assetUrl } from '../../../common/views/asset';
import { ImageButton } from '../../../common/views/image_button';
import { Colors } from '../../../theme/colors';
import { CategoryImages } from '../../../common/views/images/category';
import { KindSegment } from '../../../common/views/kind_segment/kind_segment';
import { NavigatorBarCloseType } from '../../../common/views/navigator_bar';

export interface EditNavigatorProps {
  /** The tab shown, 1 or 2. */
  index: number;
  /**
   * Height of the button row in unscaled pixels, 56 when left out; the top inset is added above
   * it.
   */
  height?: number;
  addAction: () => void;
  closeType?: NavigatorBarCloseType;
  onClose: () => void;
  /**
   * Gets the tab asked for; the switch shows it as its value once the parent passes it back as
   * `index`.
   */
  onSegment: (value: 1 | 2) => void;
}

/** The edit page's title bar: close, the kind switch, and "+" to add a category. */
export function EditNavigator({ index, height = 56, addAction, onClose, onSegment }: EditNavigatorProps) {
  const { scale: k, insets } = useScreen();
  return (
    <header style={{ paddingTop: insets.top, background: Colors.pageBackground, flex: '0 0 auto' }}>
      <div style={{ position: 'relative', height, display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <ImageButton label="关闭" testId="edit-close" width={56} height={56} style={{ padding: 6 * k, boxSizing: 'border-box' }} onPress={onClose}>
          <img src={assetUrl('assets/images/close.png')} alt="" style={{ width: 24 * k, height: 24 * k }} />
        </ImageButton>
        <div style={{ position: 'absolute', left: '50%', transform: 'translateX(-50%)' }}>
          <KindSegment value={index} onChange={onSegment} />
        </div>
        <ImageButton label="新增分类" testId="edit-add" width={56} height={56} style={{ padding: 6 * k, boxSizing: 'border-box' }} onPress={addAction}>
          <img src={CategoryImages.iconAdd} alt="" style={{ width: 30 * k, height: 30 * k }} />
        </ImageButton>
      </div>
    </header>
  );
}
