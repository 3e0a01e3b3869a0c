// The list sheet (the new category names of the bill import): a title and one row per text,
// as high as it needs up to half the screen, then its list scrolls. Rows take no taps.
import type { ReactNode } from 'react';
import { useScreen } from './ui/screen';
import { Colors } from '../../theme/colors';
import { assetUrl, stretchedImage } from './asset';
import { overlays } from './overlay/overlay_stack';

export interface BaseBottomSheetProps {
  title: string;
  items: readonly string[];
  headerHeight: number;
  itemHeight: number;
}

/** The sheet's height in logical pixels (heights in design units, the inset not scaled). */
export function baseBottomSheetHeight(p: { headerHeight: number; itemHeight: number; itemCount: number; scale: number; bottomInset: number; screenHeight: number }): number {
  const h = p.headerHeight * p.scale + p.itemCount * p.itemHeight * p.scale + p.bottomInset;
  return h >= p.screenHeight / 2 ? p.screenHeight / 2 : h;
}

export function BaseBottomSheet({ title, items, headerHeight, itemHeight }: BaseBottomSheetProps) {
  const { height: screenHeight, scale: k, insets } = useScreen();
  const h = baseBottomSheetHeight({ headerHeight, itemHeight, itemCount: items.length, scale: k, bottomInset: insets.bottom, screenHeight });
  const icon = (itemHeight - 20) * k;
  return (
    <div
      data-testid="base-bottom-sheet"
      style={{
        height: h,
        display: 'flex',
        flexDirection: 'column',
        borderTopLeftRadius: 15 * k,
        borderTopRightRadius: 15 * k,
        overflow: 'hidden',
        ...stretchedImage('assets/images/alert_topBg.png'),
      }}
    >
      <div style={{ height: headerHeight * k, flex: '0 0 auto', display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 21 * k, color: Colors.black87 }}>
        {title}
      </div>
      <div data-testid="base-bottom-sheet-list" style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}>
        {items.map((item, i) => (
          <div key={i} style={{ height: itemHeight * k, boxSizing: 'border-box', display: 'flex', alignItems: 'center', padding: `0 ${20 * k}px`, borderBottom: '1px solid rgba(0, 0, 0, 0.08)' }}>
            <img
              src={assetUrl('assets/icons/icon_126.png')}
              alt=""
              style={{ width: icon, height: icon, borderRadius: '50%', border: `${1.5 * k}px solid ${Colors.expense}`, boxSizing: 'border-box', background: '#fff', flex: '0 0 auto' }}
            />
            <span style={{ marginLeft: 12 * k, fontSize: 15 * k, textAlign: 'left', color: Colors.black87 }}>{item}</span>
          </div>
        ))}
      </div>
      <div style={{ height: insets.bottom, flex: '0 0 auto' }} />
    </div>
  );
}

export interface BottomSheetOptions {
  /** A tap on the barrier closes the sheet (default true). */
  isDismissible?: boolean;
  barrierColor?: string;
  name?: string;
}

/** Shows a modal sheet from the bottom; resolves when it closes. Sheets stack over one another. */
export function showModalBottomSheet(render: (close: () => void) => ReactNode, options: BottomSheetOptions = {}): Promise<void> {
  return overlays.push({
    kind: 'sheet',
    name: options.name ?? 'bottom-sheet',
    barrierDismissible: options.isDismissible ?? true,
    barrierColor: options.barrierColor,
    render: (h) => <div style={{ width: '100%' }}>{render(() => h.close())}</div>,
  }).closed;
}

/** The list sheet in a modal sheet. */
export function showBaseBottomSheet(props: BaseBottomSheetProps): Promise<void> {
  return showModalBottomSheet(() => <BaseBottomSheet {...props} />, { name: 'base-bottom-sheet' });
}
