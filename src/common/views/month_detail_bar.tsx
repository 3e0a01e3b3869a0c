// The title bar and the add button of the month detail pages (a book's, an account's): back at the
// left, the month title that opens the month picker, the menu at the right; the add button docked
// at the bottom edge.
import { useScreen } from './ui/screen';
import { Colors, Fonts } from '../../theme/colors';
import { assetUrl } from './asset';
import { ImageButton } from './image_button';
import { TapButton } from './tap_button';

export interface MonthDetailBarProps {
  /** "book-month", "payment-detail": the bar's parts are `<prefix>-bar`, `-back`, `-title`, `-menu`. */
  testIdPrefix: string;
  title: string;
  onBack: () => void;
  onTitle: () => void;
  onMenu: () => void;
}

export function MonthDetailBar({ testIdPrefix, title, onBack, onTitle, onMenu }: MonthDetailBarProps) {
  const { scale: k, insets } = useScreen();
  return (
    <header data-testid={`${testIdPrefix}-bar`} style={{ background: Colors.pageBackground, paddingTop: insets.top, flex: '0 0 auto' }}>
      <div style={{ height: 56, display: 'flex', alignItems: 'center' }}>
        <ImageButton label="返回" testId={`${testIdPrefix}-back`} width={56} height={56} style={{ padding: 6 * k, boxSizing: 'border-box' }} onPress={onBack}>
          <img src={assetUrl('assets/images/back.png')} alt="" style={{ width: 24 * k, height: 24 * k }} />
        </ImageButton>
        <div style={{ flex: 1 }} />
        <TapButton
          data-testid={`${testIdPrefix}-title`}
          onTap={() => {
            onTitle();
          }}
          style={{ display: 'flex', alignItems: 'center', gap: 6 * k, fontFamily: Fonts.kose, fontSize: 18 * k, color: Colors.black87, height: 56 }}
        >
          <span>{title}</span>
          <img src={assetUrl('assets/images/mine_backgroundstyle.png')} alt="" style={{ width: 22 * k, height: 22 * k }} />
        </TapButton>
        <div style={{ flex: 1 }} />
        <ImageButton label="更多" testId={`${testIdPrefix}-menu`} width={50} height={56} style={{ padding: 8 * k, boxSizing: 'border-box' }} onPress={onMenu}>
          <img src={assetUrl('assets/images/mine_desktopComponents.png')} alt="" style={{ width: 26 * k, height: 26 * k }} />
        </ImageButton>
      </div>
    </header>
  );
}

/** "记一笔", 70 square, centred and docked at the bottom edge of its positioned parent. */
export function DockedAddButton({ testId, onPress }: { testId: string; onPress: () => void }) {
  const { scale: k, insets } = useScreen();
  return (
    <ImageButton
      image="assets/images/add.png"
      label="记一笔"
      testId={testId}
      width={70 * k}
      height={70 * k}
      onPress={onPress}
      style={{ position: 'absolute', left: '50%', transform: 'translateX(-50%)', bottom: insets.bottom + 10 * k, zIndex: 2 }}
    />
  );
}
