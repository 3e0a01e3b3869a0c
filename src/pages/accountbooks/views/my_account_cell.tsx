// One row of the book list: cover, name, all-time balance, record count, and the badge of the
// book in use. A tap opens the book's month detail.
import { useScreen } from '../../../common/views/ui/screen';
import type { AccountBook } from '../../../domain/models/accountbook';
import { assetUrl, stretchedImage } from '../../../common/views/asset';
import { Colors, Fonts } from '../../../theme/colors';
import type { AccountbooksController } from '../accountbooks_controller';
import { TapButton } from '../../../common/views/tap_button';

export interface MyAccountCellProps {
  /**
   * The row's place in the book list. It is what the controller gets on a tap, and it is compared
   * with `selectIndex` for the badge, so both must count over the same list.
   */
  index: number;
  accountBook: AccountBook;
  /** The book in use when the row was built. */
  selectIndex: number;
  controller: AccountbooksController;
}

/**
 * This is a plain component and not an observer: it shows what its props held at the last render,
 * so a change of the book in use reaches the badge when the parent draws the row with a new
 * `selectIndex`.
 */
export function MyAccountCell({ index, accountBook, selectIndex, controller }: MyAccountCellProps) {
  const { scale: k, width } = useScreen();
  // The row is 30% as high as it is wide, after the 20 of padding on both sides. At a width of 390
  // and a scale of 1 that is 350 * 0.3 = 105. Taking off the button's 16 above and below leaves 73
  // for the cover, whose width is five sixths of that, about 61.
  const cellHeight = (width - 40 * k) * 0.3;
  const inner = cellHeight - 32 * k;
  // The shared text style is spread first where a line needs its own size, so the name's 18 wins
  // over the 15 here.
  const line = { fontFamily: Fonts.kose, fontSize: 15 * k, color: Colors.black87 } as const;
  return (
    <div style={{ padding: `${15 * k}px ${20 * k}px 0` }}>
      <TapButton
        data-testid="book-row"
        aria-label={accountBook.name ?? ''}
        onTap={() => {
          // The index is passed, not the book, so the controller finds the book in its own list.
          controller.gettoAccountDetailView(index);
        }}
        style={{ position: 'relative', display: 'flex', alignItems: 'center', width: '100%', height: cellHeight, padding: `${16 * k}px ${20 * k}px`, boxSizing: 'border-box', textAlign: 'left', ...stretchedImage('assets/images/accountbook_bg.png') }}
      >
        <img src={assetUrl(accountBook.imageName || 'assets/account/bookcover_default.png')} alt="" style={{ height: inner, width: inner * (5 / 6), objectFit: 'contain', flex: '0 0 auto' }} />
        <div style={{ width: 16 * k, flex: '0 0 auto' }} />
        <div style={{ display: 'flex', flexDirection: 'column', justifyContent: 'center', gap: 6 * k, minWidth: 0, flex: '1 1 auto' }}>
          <div data-testid="book-name" style={{ ...line, fontSize: 18 * k, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {accountBook.name ?? ''}
          </div>
          <div style={line}>
            结余：
            <span data-testid="book-balance" style={{ color: Colors.expense, fontFamily: Fonts.baloo, fontSize: 17 * k }}>
              {accountBook.aggregateBalance ?? '0'}
            </span>
          </div>
          <div data-testid="book-count" style={line}>
            已记录：{accountBook.totalCount ?? '0'}笔
          </div>
        </div>
        {index === selectIndex && (
          <img data-testid="book-in-use" src={assetUrl('assets/images/accountbook_using.png')} alt="使用中" style={{ position: 'absolute', top: 0, right: 0, width: 60 * k, height: 60 * k }} />
        )}
      </TapButton>
    </div>
  );
}
