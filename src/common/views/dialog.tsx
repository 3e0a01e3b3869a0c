// The shared modal dialogs. Each returns a promise that resolves when the dialog closes; none of
// them closes on a tap outside. Callbacks that must close their dialog get its handle.
import type { SignInType } from '../../domain/models/enum/signInType';
import { overlays, type OverlayHandle } from './overlay/overlay_stack';
import { ContentDialog, type ContentDialogOptions } from './dialog/content_dialog';
import { CountDownDialog, type CountDownDialogOptions } from './dialog/count_down_dialog';
import { DeleteDialog } from './dialog/delete_dialog';
import { PrivacyDialog, type PrivacyConsentActions } from './dialog/privacy_dialog';
import { SignInDialog } from './dialog/sign_in_dialog';

export type { ContentDialogOptions } from './dialog/content_dialog';
export type { CountDownDialogOptions } from './dialog/count_down_dialog';
export type { PrivacyConsentActions } from './dialog/privacy_dialog';
export { registerSignInView, type SignInPanelProps } from './dialog/sign_in_dialog';
export type { OverlayHandle } from './overlay/overlay_stack';

/** A titled message with a right button that closes and runs `callback`, and an optional left one that only closes. */
export function showContentDialog(callback: () => void, options: ContentDialogOptions = {}): Promise<void> {
  return overlays.push({
    kind: 'dialog',
    name: 'content-dialog',
    render: (h) => <ContentDialog dialog={h} callback={callback} {...options} />,
  }).closed;
}

/** The delete confirmation; neither button closes it, so both callbacks get its handle. */
export function showDialogFunction(
  cancel: (dialog: OverlayHandle) => void,
  confirm: (dialog: OverlayHandle) => void,
  options: { content?: string } = {},
): Promise<void> {
  return overlays.push({
    kind: 'dialog',
    name: 'delete-dialog',
    render: (h) => <DeleteDialog dialog={h} cancel={cancel} confirm={confirm} content={options.content} />,
  }).closed;
}

/** The delete confirmation as a question: true on confirm, false on cancel or any other close. */
export function confirmDeleteDialog(content: string): Promise<boolean> {
  return new Promise((resolve) => {
    void showDialogFunction(
      (dialog) => {
        dialog.close();
        resolve(false);
      },
      (dialog) => {
        dialog.close();
        resolve(true);
      },
      { content },
    ).then(() => resolve(false));
  });
}

/** A confirmation whose left button unlocks after 5 s; it closes the dialog, then runs `callback` once. */
export function showCountDownDialog(callback: () => void, options: CountDownDialogOptions = {}): Promise<void> {
  return overlays.push({
    kind: 'dialog',
    name: 'count-down-dialog',
    render: (h) => <CountDownDialog dialog={h} callback={callback} {...options} />,
  }).closed;
}

/**
 * The sign-in panel in a dialog. Its "暂不登录" runs `addNotLoginBack` when given (which then
 * closes the dialog itself, through the handle it gets), and otherwise closes the dialog.
 */
export function showSignInDialog(
  signInType: SignInType,
  isWeChatInstalled: boolean,
  options: { addNotLoginBack?: (dialog: OverlayHandle) => void } = {},
): Promise<void> {
  return overlays.push({
    kind: 'dialog',
    name: 'sign-in-dialog',
    render: (h) => (
      <SignInDialog
        dialog={h}
        signInType={signInType}
        isWeChatInstalled={isWeChatInstalled}
        notLoginBack={() => (options.addNotLoginBack ? options.addNotLoginBack(h) : h.close())}
      />
    ),
  }).closed;
}

/** The first-start consent. Only "同意" leaves it; the back button and a tap outside do nothing. */
export function showPrivacyPolicyDialog(actions: PrivacyConsentActions): Promise<void> {
  return overlays.push({
    kind: 'dialog',
    name: 'privacy-dialog',
    backDismissible: false,
    render: () => <PrivacyDialog {...actions} />,
  }).closed;
}
