// The more-actions menu in the top-right corner: the rows it is given (at most four), on a
// transparent barrier that closes it. A row's callback closes the menu itself, then acts.
import { useScreen } from './ui/screen';
import { assetUrl, stretchedImage } from './asset';
import { ImageButton } from './image_button';
import { overlays, type OverlayHandle } from './overlay/overlay_stack';

/** A menu row: an `AccountBook` of the built-in menu tables fits. */
export interface PopMenuRow {
  name?: string | null;
  imageName?: string | null;
}

export const POP_MENU_MAX_ROWS = 4;

export function PopMenu({ rows, callbacks, dialog }: { rows: readonly PopMenuRow[]; callbacks: ReadonlyArray<(dialog: OverlayHandle) => void>; dialog: OverlayHandle }) {
  const { scale: k, insets } = useScreen();
  const shown = rows.slice(0, POP_MENU_MAX_ROWS);
  return (
    <div
      data-testid="pop-menu"
      role="menu"
      style={{
        position: 'absolute',
        top: insets.top + 56,
        right: insets.right + 5 * k,
        width: 160 * k,
        height: 228 * k,
        boxSizing: 'border-box',
        padding: `${12 * k}px 0 ${2 * k}px`,
        ...stretchedImage('assets/images/bill_change_bg.png'),
      }}
    >
      <div className="app-pop-menu__list" style={{ height: '100%', overflowY: 'auto', scrollbarWidth: 'none' }}>
        {shown.map((row, i) => (
          <ImageButton
            key={i}
            testId={`pop-menu-row-${i}`}
            height={45 * k}
            style={{
              display: 'flex',
              justifyContent: 'flex-start',
              width: `calc(100% - ${32 * k}px)`,
              margin: `${(i === 0 ? 4 : 8) * k}px ${16 * k}px ${(i === shown.length - 1 ? 8 : 0) * k}px`,
              color: '#000',
              fontSize: 16 * k,
            }}
            onPress={() => callbacks[i]?.(dialog)}
          >
            <img src={assetUrl(row.imageName ?? 'assets/images/icon_edit_red.png')} alt="" style={{ width: 30 * k, height: 30 * k, flex: '0 0 auto' }} />
            <span style={{ width: 10 * k, flex: '0 0 auto' }} />
            <span role="menuitem">{row.name ?? ''}</span>
          </ImageButton>
        ))}
      </div>
    </div>
  );
}

/**
 * Shows the menu. `callbacks[i]` runs for row i (after the tap feedback) and gets the menu's
 * handle to close it. Resolves when the menu closes.
 */
export function showPopDialogFunction(callbacks: ReadonlyArray<(dialog: OverlayHandle) => void>, rows: readonly PopMenuRow[]): Promise<void> {
  const handle = overlays.push({
    kind: 'dialog',
    name: 'pop-menu',
    barrierDismissible: true,
    barrierColor: 'transparent',
    render: (h) => <PopMenu rows={rows} callbacks={callbacks} dialog={h} />,
  });
  return handle.closed;
}
