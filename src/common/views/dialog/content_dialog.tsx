/*
 * Draws a titled message box over the handle and callback its opener passes in. The corner and
 * left buttons only close it, while the right one closes it and then runs the callback. The left
 * button and the copy row are drawn only when their options ask for them. Sizes are design units
 * multiplied by the screen scale, except the box width, which is what the screen leaves after
 * fixed margins.
 */
import { BuildConfig } from '../../build_config';
import { useScreen } from '../ui/screen';
import { Colors } from '../../../theme/colors';
import { stretchedImage } from '../asset';
import { ImageButton } from '../image_button';
import type { OverlayHandle } from '../overlay/overlay_stack';

/**
 * A field left out or undefined takes the default in the component's parameter list. An empty
 * string is not replaced, so a title of '' draws an empty title line.
 */
export interface ContentDialogOptions {
  title?: string;
  content?: string;
  /** Empty: no left button, the right one stands alone in the middle. */
  leftButtonTitle?: string;
  rightButtonTitle?: string;
  /** Given: a copy row with the contact e-mail; a tap runs it and leaves the dialog open. */
  pasteAction?: (dialog: OverlayHandle) => void;
}

export function ContentDialog({
  dialog,
  callback,
  title = '记账提醒',
  content = '请确认Quillby的通知处于打开状态哦～',
  leftButtonTitle = '',
  rightButtonTitle = '去开启',
  pasteAction,
}: ContentDialogOptions & { dialog: OverlayHandle; callback: () => void }) {
  const { width, scale: k } = useScreen();
  // On a screen 400 wide at scale 1 the box is 280 and each button (280 - 80) / 2 = 100. Two
  // buttons and the 16 gap take 216 of the 240 left inside the side padding. The right button
  // keeps this width when it stands alone.
  const boxWidth = width - 120 * k;
  const buttonWidth = (boxWidth - 80 * k) / 2;
  return (
    <div
      data-testid="content-dialog"
      style={{
        position: 'relative',
        width: boxWidth,
        boxSizing: 'border-box',
        padding: `${30 * k}px ${20 * k}px`,
        ...stretchedImage('assets/images/biil_book_add_bg.png'),
        textAlign: 'center',
      }}
    >
      {/* The corner button only closes: neither the callback nor the paste action runs. */}
      <ImageButton
        image="assets/images/close.png"
        label="关闭"
        testId="content-dialog-close"
        width={24 * k}
        height={24 * k}
        style={{ position: 'absolute', top: 5 * k, right: 5 * k }}
        onPress={() => dialog.close()}
      />
      <div style={{ fontSize: 22 * k, color: Colors.pink }}>{title}</div>
      <div style={{ height: 10 * k }} />
      <div style={{ fontSize: 17 * k, color: Colors.black87, lineHeight: 1.5 }}>{content}</div>
      {pasteAction ? (
        <div
          role="button"
          tabIndex={0}
          data-testid="content-dialog-copy"
          onClick={() => pasteAction(dialog)}
          style={{ height: 80 * k, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 18 * k, cursor: 'pointer' }}
        >
          {`点击复制 ${BuildConfig.contactEmail}`}
        </div>
      ) : (
        <div style={{ height: 25 * k }} />
      )}
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        {leftButtonTitle !== '' && (
          <>
            <ImageButton
              image="assets/images/button_bg_yellow_small.png"
              width={buttonWidth}
              height={45 * k}
              fontSize={18 * k}
              onPress={() => dialog.close()}
            >
              {leftButtonTitle}
            </ImageButton>
            <div style={{ width: 16 * k }} />
          </>
        )}
        <ImageButton
          image="assets/images/button_bg.png"
          width={buttonWidth}
          height={45 * k}
          fontSize={18 * k}
          onPress={() => {
            // Closing comes first, so a callback that opens another overlay does so after this one
            // was told to close, and a callback that throws cannot skip the close.
            dialog.close();
            callback();
          }}
        >
          {rightButtonTitle}
        </ImageButton>
      </div>
    </div>
  );
}
