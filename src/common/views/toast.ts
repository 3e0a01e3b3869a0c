// The two short notices. Both are drawn by `OverlayHost` at the app root, so a toast asked for
// before any page has started is still shown.
import { toasts, type ToastGravity } from './overlay/toast_center';

export type { ToastGravity } from './overlay/toast_center';

/**
 * The app's own toast: the text on the yellow button image. It replaces any toast on screen at
 * once, fades in over 350 ms, starts to fade out after 1 s and is gone 350 ms later.
 */
export function toastInfoWithImage(text: string, options: { gravity?: ToastGravity } = {}): void {
  toasts.showImage(text, options.gravity ?? 'center');
}

/** The plain system toast: white text on 87 % black, centred, for a short second. */
export function toastInfo(text: string): void {
  toasts.showSystem(text);
}
