import { useKeyboardInset } from '../../../common/views/keyboard_inset';
import type { FocusNode } from '../../../common/views/ui/focus_node';
import { useScreen } from '../../../common/views/ui/screen';
import { Fonts } from '../../../theme/colors';
import { TapButton } from '../../../common/views/tap_button';

/** The bar that rides on the on-screen keyboard while the name field has focus. */
export function CategoryInputView({ focusNode }: { focusNode: FocusNode }) {
  const inset = useKeyboardInset();
  const { scale: k } = useScreen();
  return (
    <div
      data-testid="category-input-bar"
      // Taps on the bar must not take the focus from the field before "完成" decides.
      onMouseDown={(e) => e.preventDefault()}
      style={{
        position: 'fixed',
        left: 0,
        right: 0,
        bottom: inset,
        height: 44,
        background: '#ffffff',
        borderTop: '1px solid #E0E0E0',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        zIndex: 5,
      }}
    >
      <span style={{ fontFamily: Fonts.kose, fontSize: 15 * k, color: '#9E9E9E' }}>输入分类名称</span>
      <TapButton
        bare
        onTap={() => {
          focusNode.unfocus();
        }}
        style={{ position: 'absolute', right: 10 * k, height: 44, padding: `0 ${10 * k}px`, border: 0, background: 'transparent', fontFamily: Fonts.kose, fontSize: 16 * k, color: '#D47163' }}
      >
        完成
      </TapButton>
    </div>
  );
}
