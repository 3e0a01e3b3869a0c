// Pieces both reminder pages draw: the card's app line and the rows with their divider.
import type { CSSProperties, ReactNode } from 'react';
import { useScreen } from '../../../../common/views/ui/screen';
import { assetUrl, stretchedImage } from '../../../../common/views/asset';
import { Fonts } from '../../../../theme/colors';

/**
 * Used for the page and its navigator bar alike, so the two blend into one surface.
 */
export const REMINDER_BACKGROUND = '#F9F2E8';
const AMBER = '#FFC107';

/**
 * The name takes the remaining width and pushes right to the card's edge. The slot holds the time
 * button on one page and the selection mark on the other.
 */
export function AppLine({ right }: { right: ReactNode }) {
  const { scale: k } = useScreen();
  return (
    <div style={{ display: 'flex', alignItems: 'center', height: 35 * k }}>
      <div style={{ width: 35 * k, height: 35 * k, borderRadius: 10 * k, background: '#FFECB3', display: 'flex', alignItems: 'center', justifyContent: 'center', flex: '0 0 auto' }}>
        <img src={assetUrl('assets/images/noDataCat.png')} alt="" style={{ width: 28 * k, height: 28 * k }} />
      </div>
      <span style={{ marginLeft: 8 * k, color: AMBER, fontFamily: Fonts.kose, fontSize: 16 * k, flex: '1 1 auto' }}>Quillby</span>
      {right}
    </div>
  );
}

/**
 * height is in unscaled units and is multiplied here, so pass 120, not 120 * k. Without onPress
 * the card itself does nothing when tapped, as on the page where only its time button reacts.
 */
export function Card({ height, children, onPress, testId }: { height: number; children: ReactNode; onPress?: () => void; testId?: string }) {
  const { scale: k } = useScreen();
  return (
    <div
      data-testid={testId}
      onClick={onPress}
      style={{ height: height * k, boxSizing: 'border-box', padding: `${14 * k}px ${16 * k}px`, display: 'flex', flexDirection: 'column', justifyContent: 'space-between', ...stretchedImage('assets/images/3.0x/border_bg_big.png') }}
    >
      {children}
    </div>
  );
}

/**
 * style is spread last and so overrides the defaults; borderBottom: 0 removes the divider. Sizes
 * passed in it are not scaled here.
 */
export function Row({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  const { scale: k } = useScreen();
  return (
    <div style={{ height: 50 * k, display: 'flex', alignItems: 'center', justifyContent: 'space-between', borderBottom: '1px solid #E0E0E0', fontFamily: Fonts.kose, fontSize: 16 * k, ...style }}>
      {children}
    </div>
  );
}
