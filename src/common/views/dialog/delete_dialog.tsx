/*
 * Draws the delete question as a picture box of fixed shape, with the frame lines, the cat, the
 * text and the two buttons placed absolutely inside it. A press only hands the dialog handle to
 * the matching callback, so the outcome and the moment of closing are the caller's decision.
 */
import type { CSSProperties } from 'react';
import { useScreen } from '../ui/screen';
import { Colors } from '../../../theme/colors';
import { assetUrl, stretchedImage } from '../asset';
import { ImageButton } from '../image_button';
import type { OverlayHandle } from '../overlay/overlay_stack';

/**
 * Both callbacks receive the handle because they must call close on it themselves; one that does
 * not leaves the question on screen, ready for another press.
 */
export interface DeleteDialogProps {
  dialog: OverlayHandle;
  cancel: (dialog: OverlayHandle) => void;
  confirm: (dialog: OverlayHandle) => void;
  content?: string;
}

/** The delete confirmation. Neither button closes it: the callbacks do. */
export function DeleteDialog({ dialog, cancel, confirm, content = '您确定要删除吗?' }: DeleteDialogProps) {
  const { width, scale: k } = useScreen();
  // On a screen 400 wide at scale 1 the box is 340 by 204. The cat, 80 wide, starts at 340 / 2 -
  // 40 = 130 and so sits centred, between the cancel button (20 to 50) and the confirm button (280
  // to 320). Longer text does not make the box taller.
  const w = width - 60 * k;
  const h = (w * 3) / 5;
  const line = 4 * k;
  // Draws one edge of the frame. Each caller pins both ends along the edge and gives only the
  // thickness, so the length follows the box. The horizontal lines start 12 units in and end 12
  // down, just where the vertical ones begin, so they meet at the corners without overlapping.
  const frame = (path: string, place: CSSProperties) => (
    <div aria-hidden style={{ position: 'absolute', ...stretchedImage(path), ...place }} />
  );
  return (
    <div
      data-testid="delete-dialog"
      style={{ position: 'relative', width: w, height: h, ...stretchedImage('assets/images/dialog_bg.png') }}
    >
      {frame('assets/images/dialog_topLine.png', { left: 12 * k, top: 8 * k, right: 12 * k, height: line })}
      {frame('assets/images/dialog_leftLine.png', { left: 8 * k, top: 12 * k, bottom: 12 * k, width: line })}
      {frame('assets/images/dialog_rightLine.png', { right: 8 * k, top: 12 * k, bottom: 12 * k, width: line })}
      {frame('assets/images/dialog_bottomLine.png', { left: 12 * k, right: 12 * k, bottom: 8 * k, height: line })}
      <img
        src={assetUrl('assets/images/dialog_cat.png')}
        alt=""
        style={{ position: 'absolute', width: 80 * k, left: w / 2 - 40 * k, bottom: 0 }}
      />
      <div
        style={{
          position: 'absolute',
          top: 50 * k,
          left: 30 * k,
          right: 30 * k,
          textAlign: 'center',
          fontSize: 19 * k,
          color: Colors.black87,
          lineHeight: 1.5,
          // Callers break their question into lines with "\n".
          whiteSpace: 'pre-line',
        }}
      >
        {content}
      </div>
      <ImageButton
        label="取消"
        testId="delete-dialog-cancel"
        width={30 * k}
        height={30 * k}
        style={{ position: 'absolute', left: 20 * k, bottom: 20 * k }}
        onPress={() => cancel(dialog)}
      >
        <img src={assetUrl('assets/images/dialog_close.png')} alt="" style={{ width: '100%', height: '100%' }} />
      </ImageButton>
      <ImageButton
        label="确定"
        testId="delete-dialog-confirm"
        width={40 * k}
        height={30 * k}
        style={{ position: 'absolute', right: 20 * k, bottom: 20 * k }}
        onPress={() => confirm(dialog)}
      >
        <img src={assetUrl('assets/images/dialog_gou.png')} alt="" style={{ width: '100%', height: '100%' }} />
      </ImageButton>
    </div>
  );
}
