/*
 * Drives the help dialog without mounting it: each test opens it through showImportHelp, takes the
 * top entry of the overlay stack and calls its props by hand, as the buttons would. The clipboard
 * is a new in-memory one for each test, so its writes show what that test copied. The overlay
 * stack is shared, so it is emptied before each test.
 */
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { ContentDialogOptions } from '../../common/views/dialog';
import { overlays, type OverlayHandle } from '../../common/views/overlay/overlay_stack';
import { toasts } from '../../common/views/overlay/toast_center';
import { MemoryClipboard } from '../../platform/clipboard/memory';
import { installPlatform } from '../../platform/services';
import { IMPORT_HELP_TITLE, showImportHelp } from './import_help';

type DialogProps = ContentDialogOptions & { callback: () => void; dialog: OverlayHandle };

function topDialog(): { props: DialogProps; handle: OverlayHandle } {
  // A dialog must be open here, so call this after showImportHelp and before the close. Calling
  // render directly gives the element, whose props can be read without drawing it.
  const top = overlays.top()!;
  const element = top.options.render(top.handle) as ReactElement<DialogProps>;
  return { props: element.props, handle: top.handle };
}

let clipboard: MemoryClipboard;
beforeEach(() => {
  overlays.closeAll();
  clipboard = new MemoryClipboard();
  installPlatform({ clipboard });
});

describe('the guide’s help dialog', () => {
  it('opens again after each close, and "我知道了" only closes it', async () => {
    for (let i = 0; i < 2; i++) {
      const closed = showImportHelp('help@quillby.example');
      const { props, handle } = topDialog();
      expect([props.title, props.rightButtonTitle, props.leftButtonTitle]).toEqual([IMPORT_HELP_TITLE, '我知道了', '']);
      // The right button closes the dialog, then runs the callback.
      handle.close();
      props.callback();
      await closed;
    }
    expect(clipboard.writes).toEqual([]);
  });

  it('copies exactly the configured address, closes, and then says so', async () => {
    const closed = showImportHelp('help@quillby.example');
    const { props, handle } = topDialog();
    props.pasteAction!(handle);
    await closed;
    // The dialog's promise does not wait for the clipboard, so the toast has to be polled. Once
    // its text shows, the write is done and can be checked.
    await expect.poll(() => toasts.image()?.text).toBe('邮件已复制到粘贴板上');
    expect(clipboard.writes).toEqual(['help@quillby.example']);
  });

  it('has no copy line without a contact e-mail', () => {
    void showImportHelp('');
    expect(topDialog().props.pasteAction).toBeUndefined();
  });
});
