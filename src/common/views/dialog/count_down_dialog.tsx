/*
 * Shows a confirmation with two ways out: the left button closes the dialog and runs the caller's
 * callback, the right one only closes it. The wait before the left button answers belongs to
 * CountTimerButton, so this component keeps no timer or state of its own.
 */
import { useScreen } from '../ui/screen';
import { Colors } from '../../../theme/colors';
import { stretchedImage } from '../asset';
import { CountTimerButton } from '../count_timer_button';
import { ImageButton } from '../image_button';
import type { OverlayHandle } from '../overlay/overlay_stack';

export interface CountDownDialogOptions {
  title?: string;
  content?: string;
  leftBtnTitle?: string;
  rightBtnTitle?: string;
}

/** A confirmation whose confirming (left) button unlocks after a 5-second count-down. */
export function CountDownDialog({
  dialog,
  callback,
  title = '游客登录提示',
  content = '游客登录无法同步数据，请谨慎选择！，Pim～',
  leftBtnTitle = '确认删除',
  rightBtnTitle = '再想想！',
}: CountDownDialogOptions & { dialog: OverlayHandle; callback: () => void }) {
  const { width, scale: k } = useScreen();
  // The box has a fixed 3:2 shape and does not grow with its text: a screen 400 wide at scale 1
  // gives 340 by about 227. The padding leaves 280 across, just enough for the two buttons (150 +
  // 128 = 278), so widening either one needs a wider box or less padding.
  const w = width - 60 * k;
  return (
    <div
      data-testid="count-down-dialog"
      style={{ width: w, height: (w * 2) / 3, boxSizing: 'border-box', padding: 30 * k, ...stretchedImage('assets/images/biil_book_add_bg.png') }}
    >
      <div style={{ height: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'space-evenly', alignItems: 'center', textAlign: 'center' }}>
        <div style={{ fontSize: 28 * k, color: '#000' }}>{title}</div>
        <div style={{ fontSize: 17 * k, color: Colors.black87, lineHeight: 1.5 }}>{content}</div>
        <div style={{ alignSelf: 'stretch', display: 'flex', justifyContent: 'space-evenly', alignItems: 'center' }}>
          <div style={{ width: 150 * k, height: 68 * k }}>
            <CountTimerButton
              title={leftBtnTitle}
              endCallback={() => undefined}
              pressCallback={() => {
                // The close precedes the callback, so whatever the callback opens or throws, this
                // dialog has already been told to go.
                dialog.close();
                callback();
              }}
            />
          </div>
          <ImageButton
            image="assets/images/button_bg_yellow_small.png"
            width={128 * k}
            height={50 * k}
            fontSize={18 * k}
            onPress={() => dialog.close()}
          >
            {rightBtnTitle}
          </ImageButton>
        </div>
      </div>
    </div>
  );
}
