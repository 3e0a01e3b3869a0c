// One bill as a list row: icon, category and note, amount and account.
import type { AccountDetail } from '../../../domain/models/account_detail';
import { clock } from '../../../domain/clock';
import { useScreen } from '../ui/screen';
import { assetUrl } from '../asset';
import { Colors, Fonts } from '../../../theme/colors';
import { billRowTexts } from './bill_texts';

// 'pre': the note line of an adjustment keeps the two blanks after its time.
const ellipsis = { whiteSpace: 'pre', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/** The round category icon of a bill row, on the colour of the bill's kind. */
export function BillIcon({ imageName, background }: { imageName?: string; background: string }) {
  // With border-box the 46 units include border and padding, leaving 46 - 2 × 1.3 - 2 × 4 = 35.4
  // for the picture. The radius of 23 is half the width and makes the circle; change the two
  // together. A missing or empty imageName leaves the coloured circle blank.
  const { scale: k } = useScreen();
  return (
    <div
      style={{
        width: 46 * k,
        height: 46 * k,
        flex: '0 0 auto',
        borderRadius: 23 * k,
        border: `${1.3 * k}px solid ${Colors.brown}`,
        padding: 4 * k,
        boxSizing: 'border-box',
        background,
      }}
    >
      {imageName ? <img src={assetUrl(imageName)} alt="" style={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }} /> : null}
    </div>
  );
}

/**
 * The heights fit exactly: 12 above, the 46 of the icon and 12 below make the fixed 70, so a
 * larger icon or padding needs a taller row. The middle column takes the remaining width, and its
 * minWidth of 0 lets a long name or note shrink to an ellipsis instead of pushing the amount out.
 */
export function HomeAccountCell({ detailItem }: { detailItem: AccountDetail }) {
  const { scale: k } = useScreen();
  // The current time matters just for adjustments and transfers without a createTime, whose note
  // then shows the time of this render.
  const t = billRowTexts(detailItem, clock.now());
  // Shared by the note and the account, so the two small lines look alike.
  const grey = { color: Colors.grey, fontSize: 12 * k, fontFamily: Fonts.kose };
  return (
    <div data-testid="bill-row" style={{ height: 70 * k, boxSizing: 'border-box', padding: `${12 * k}px ${16 * k}px`, display: 'flex', alignItems: 'center' }}>
      <BillIcon imageName={detailItem.imageName} background={t.iconBackground} />
      <div data-testid="bill-row-gap" style={{ width: 10 * k, flex: '0 0 auto' }} />
      <div style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'center', textAlign: 'left' }}>
        <div style={{ fontSize: 16 * k, color: Colors.black87, ...ellipsis }}>{detailItem.name ?? ''}</div>
        {t.note !== '' && (
          <div data-testid="bill-row-note" style={{ ...grey, ...ellipsis }}>
            {t.note}
          </div>
        )}
      </div>
      <div data-testid="bill-row-gap" style={{ width: 10 * k, flex: '0 0 auto' }} />
      <div style={{ flex: '0 0 auto', display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
        <div data-testid="bill-row-amount" style={{ fontSize: 16 * k, fontWeight: 700, fontFamily: Fonts.kose, color: t.amountColor }}>
          {t.amount}
        </div>
        <div style={grey}>{t.account}</div>
      </div>
    </div>
  );
}
