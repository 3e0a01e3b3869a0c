// The modal loading overlay, one at a time. `dismiss` closes this overlay only (never a dialog
// or sheet that happens to be on top), and `Loading.during` is the form every awaited piece of
// work should use, so the overlay never outlives its work.
import { IonSpinner } from '@ionic/react';
import { useScale } from './ui/screen';
import { Colors, Fonts } from '../../theme/colors';
import { overlays, type OverlayHandle } from './overlay/overlay_stack';

/** The overlay's content: a centred circular indicator on a transparent box. */
export function LoadingView() {
  return (
    <div className="app-loading" style={{ background: 'transparent', display: 'flex', justifyContent: 'center' }}>
      <IonSpinner name="circular" style={{ width: 36, height: 36, color: Colors.blue }} aria-label="加载中" />
    </div>
  );
}

function LoadingWithText() {
  const s = useScale();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', pointerEvents: 'none' }}>
      <LoadingView />
      <div style={{ height: s(16) }} />
      <div style={{ color: '#fff', fontSize: s(18), fontWeight: 400, fontFamily: Fonts.kose }}>同步数据中，请稍后～</div>
    </div>
  );
}

export class Loading {
  /** An overlay opened by `show` or `showWithText` is up. */
  static isShowing = false;
  private static handle: OverlayHandle | undefined;

  /** Opens the overlay; a tap outside does not close it. Does nothing while one is up. */
  static show(): void {
    Loading.open(false);
  }

  /** The overlay with "同步数据中，请稍后～" under the indicator; a tap outside closes it. */
  static showWithText(): void {
    Loading.open(true);
  }

  /** Closes the overlay when it is up; otherwise does nothing. */
  static dismiss(): void {
    if (!Loading.isShowing) return;
    Loading.isShowing = false;
    const h = Loading.handle;
    Loading.handle = undefined;
    h?.close();
  }

  /** Shows the overlay around `work` and dismisses it however the work ends. */
  static async during<T>(work: () => Promise<T>, options: { withText?: boolean } = {}): Promise<T> {
    if (options.withText) Loading.showWithText();
    else Loading.show();
    try {
      return await work();
    } finally {
      Loading.dismiss();
    }
  }

  private static open(withText: boolean): void {
    if (Loading.isShowing) return;
    Loading.isShowing = true;
    const handle = overlays.push({
      kind: 'loading',
      name: 'loading',
      barrierDismissible: withText,
      // Blocking work must not be walked away from with the back button; the text variant
      // may be, like a tap outside.
      backDismissible: withText,
      render: () => (withText ? <LoadingWithText /> : <LoadingView />),
      onClose: () => {
        // Closed by a tap outside: the flag follows, and the caller's later dismiss is a no-op.
        if (Loading.handle === handle) {
          Loading.isShowing = false;
          Loading.handle = undefined;
        }
      },
    });
    Loading.handle = handle;
  }
}
