/*
 * Lays out the shell shared by the book and account sheets: a title row with a close button, a
 * scrolling list and an add button at the foot. The caller supplies the rows, the height and both
 * callbacks; the frame holds no state and does not close itself. The divider for the rows lives
 * here too.
 */
import type { ReactNode } from 'react';
import { useScreen } from '../../../common/views/ui/screen';
import { assetUrl, stretchedImage } from '../../../common/views/asset';
import { ImageButton } from '../../../common/views/image_button';
import { Fonts } from '../../../theme/colors';
import { CategoryImages } from '../../../common/views/images/category';
import { TapButton } from '../../../common/views/tap_button';

export interface PickerSheetFrameProps {
  testId: string;
  title: string;
  /**
   * Excludes the bottom inset, which the frame adds itself; a caller that included it would count
   * it twice.
   */
  height: number;
  close: () => void;
  /**
   * Called without closing the sheet first; whether it closes is up to the callback.
   */
  onAdd: () => void;
  /** The label of "添加": 18 units in the book sheet, medium weight in the account sheet. */
  addWeight?: number;
  children: ReactNode;
}

/** The frame of the book and account sheets: title row with close, the list, and "添加". */
export function PickerSheetFrame({ testId, title, height, close, onAdd, addWeight = 400, children }: PickerSheetFrameProps) {
  const { scale: k, insets } = useScreen();
  // The list takes what the fixed rows leave: a height of 318 at scale 1 gives 318 - 56 - 80 =
  // 182. Its minHeight of 0 lets it shrink and scroll instead of pushing the add button out. The
  // last strip fills the bottom inset.
  return (
    <div
      data-testid={testId}
      style={{
        height: height + insets.bottom,
        display: 'flex',
        flexDirection: 'column',
        borderTopLeftRadius: 15 * k,
        borderTopRightRadius: 15 * k,
        overflow: 'hidden',
        ...stretchedImage('assets/images/alert_topBg.png'),
      }}
    >
      <div style={{ position: 'relative', height: 56, flex: '0 0 auto', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <span style={{ fontFamily: Fonts.kose, fontSize: 21 * k, color: '#000' }}>{title}</span>
        <ImageButton label="关闭" testId={`${testId}-close`} width={56} height={56} style={{ position: 'absolute', right: 0, top: 0, padding: 16, boxSizing: 'border-box' }} onPress={close}>
          <img src={assetUrl('assets/images/close.png')} alt="" style={{ width: 24, height: 24 }} />
        </ImageButton>
      </div>
      <div style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', overscrollBehavior: 'none' }}>{children}</div>
      <div style={{ height: 80 * k, flex: '0 0 auto', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <TapButton
          bare
          onTap={() => {
            onAdd();
          }}
          style={{ display: 'flex', alignItems: 'center', gap: 6 * k, height: 50 * k, padding: `0 ${30 * k}px`, border: 0, background: 'transparent', color: '#D47163', fontFamily: Fonts.kose, fontSize: 18 * k, fontWeight: addWeight }}
        >
          <img src={CategoryImages.iconPlus} alt="" style={{ width: 22 * k, height: 22 * k }} />
          添加
        </TapButton>
      </div>
      <div style={{ height: insets.bottom, flex: '0 0 auto' }} />
    </div>
  );
}

/** The 1-unit divider under each row, 15 units in from both sides. */
export function RowDivider() {
  // The line stays one pixel thick at any scale; its side margins grow with the screen.
  const { scale: k } = useScreen();
  return <div aria-hidden style={{ height: 1, margin: `0 ${15 * k}px`, background: 'rgba(0,0,0,0.08)' }} />;
}
