/*
 * Draws the entry page's header from the entry session's state and turns its two taps into
 * actions. The left tap leaves through Nav.back(), while the right one runs the callback handed in
 * by the parent, so the header itself opens no sheet. As an observer it redraws when the book list
 * or the selected index changes.
 */
import { observer } from 'mobx-react-lite';
import { Nav } from '../../../common/routers/navigation';
import { useScreen } from '../../../common/views/ui/screen';
import { assetUrl } from '../../../common/views/asset';
import { Colors, Fonts } from '../../../theme/colors';
import { useCreateController } from '../entry_context';
import { TapButton } from '../../../common/views/tap_button';

/** The entry page's title bar: close at the left, the book in use at the right. */
export const CreateAppBar = observer(function CreateAppBar({ onBookAction }: { onBookAction: () => void }) {
  const st = useCreateController().state;
  const { scale: k, insets } = useScreen();
  // An index outside the list, or an empty list, gives undefined here, and the title then shows an
  // empty string instead of throwing.
  const book = st.accountbookList[st.accountbookSelectIndex];
  // The top inset is padding around the row, so the 56-pixel row keeps its full height below it.
  // That row and the close button stay unscaled, unlike the book's name and icon.
  return (
    <header style={{ paddingTop: insets.top, background: Colors.pageBackground, flex: '0 0 auto' }}>
      <div style={{ height: 56, display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <TapButton
          bare
          aria-label="关闭"
          onTap={() => {
            Nav.back();
          }}
          style={{ width: 56, height: 56, padding: 0, border: 0, background: 'transparent', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <img src={assetUrl('assets/images/close.png')} alt="" style={{ width: 24, height: 24 }} />
        </TapButton>
        <TapButton
          bare
          aria-label="选择账本"
          onTap={() => {
            onBookAction();
          }}
          style={{ height: 56, padding: `0 ${16 * k}px`, border: 0, background: 'transparent', display: 'flex', alignItems: 'center' }}
        >
          <span data-testid="entry-book" style={{ fontFamily: Fonts.kose, fontSize: 18 * k, color: '#000' }}>
            {book?.name ?? ''}
          </span>
          <span style={{ width: 5 * k }} />
          <img src={assetUrl('assets/images/jizhangben.png')} alt="" style={{ width: 24 * k, height: 24 * k }} />
        </TapButton>
      </div>
    </header>
  );
});
