/*
 * Draws the fixed title row above the account rows, its padding and text size multiplied by the
 * screen scale so it keeps their proportions.
 */
import { useScreen } from '../../../common/views/ui/screen';
import { Fonts } from '../../../theme/colors';

/** The section title of the account lists. */
export function AssetsHeaderView() {
  const { scale: k } = useScreen();
  return (
    <div data-testid="assets-header" style={{ width: '100%', boxSizing: 'border-box', padding: `${15 * k}px ${4 * k}px ${10 * k}px`, fontFamily: Fonts.kose, fontSize: 16 * k, color: '#000' }}>
      资产账户
    </div>
  );
}
