// The search page's top bar: back, the search field and "取消".
import { useScreen } from '../../../common/views/ui/screen';
import { assetUrl } from '../../../common/views/asset';
import { ImageButton } from '../../../common/views/image_button';
import { Colors, Fonts } from '../../../theme/colors';
import type { FocusNode } from '../../../common/views/ui/focus_node';

/**
 * The bar keeps no text of its own: the field shows the value it is given, and a keystroke appears
 * only once the owner passes the changed text back.
 */
export interface SearchAppBarProps {
  height: number;
  /**
   * Attached through an inline ref, which is a new function at each render, so React detaches and
   * attaches the input again on every redraw and passes null when the bar goes away.
   */
  focusNode: FocusNode;
  value: string;
  onChanged: (text: string) => void;
  onBack: () => void;
  /**
   * The search page decides by focus at the moment of the press: a focused field is only blurred,
   * otherwise the page goes back.
   */
  onCancel: () => void;
}

// The buttons must not take the focus from the field: they ask whether it has it.
const keepFocus = (e: { preventDefault(): void }) => e.preventDefault();

/**
 * The height excludes the top inset. With 56 and an inset of 24 the bar is at least 80 high;
 * padding of 32 above and 8 below leaves 40 for the content.
 */
export function SearchAppBar({ height, focusNode, value, onChanged, onBack, onCancel }: SearchAppBarProps) {
  // Side padding, gaps and font sizes follow the scale, while the vertical padding and the field's
  // height of 36 stay fixed.
  const { scale: k, insets } = useScreen();
  return (
    <header
      data-testid="search-app-bar"
      style={{ background: Colors.pageBackground, padding: `${insets.top + 8}px ${8 * k}px 8px`, flex: '0 0 auto', boxSizing: 'border-box', minHeight: height + insets.top, display: 'flex', alignItems: 'center', gap: 8 * k }}
    >
      <span onPointerDown={keepFocus} onMouseDown={keepFocus} style={{ flex: '0 0 auto' }}>
        <ImageButton label="返回" width={40} height={40} onPress={onBack} style={{ padding: 6 * k, boxSizing: 'border-box' }}>
          <img src={assetUrl('assets/images/back.png')} alt="" style={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }} />
        </ImageButton>
      </span>
      <input
        ref={(el) => focusNode.attach(el)}
        // A plain field: the search input type would add the browser's own clear icon.
        type="text"
        role="searchbox"
        inputMode="search"
        aria-label="搜索"
        enterKeyHint="search"
        autoComplete="off"
        value={value}
        onChange={(e) => onChanged(e.target.value)}
        style={{
          flex: '1 1 auto',
          minWidth: 0,
          height: 36,
          border: 0,
          outline: 'none',
          borderRadius: 10 * k,
          background: 'rgba(118, 118, 128, 0.12)',
          padding: `0 ${10 * k}px`,
          fontSize: 16 * k,
          fontFamily: Fonts.kose,
          color: Colors.black87,
          boxSizing: 'border-box',
        }}
      />
      <span onPointerDown={keepFocus} onMouseDown={keepFocus} style={{ flex: '0 0 auto' }}>
        <ImageButton label="取消" onPress={onCancel} style={{ color: Colors.brown, fontSize: 18 * k, fontFamily: Fonts.kose, padding: `0 ${6 * k}px`, height: 40, whiteSpace: 'nowrap' }}>
          取消
        </ImageButton>
      </span>
    </header>
  );
}
