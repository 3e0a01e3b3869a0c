// One search result: icon, category with time and note, amount.
import type { AccountDetail } from '../../../domain/models/account_detail';
import { CreateAccountType } from '../../../domain/models/enum/createAccountType';
import { clock } from '../../../domain/clock';
import { useScreen } from '../../../common/views/ui/screen';
import { Colors, Fonts } from '../../../theme/colors';
import { BillIcon } from '../../../common/views/bill_list/home_account_cell';
import { billTime, KIND_COLORS, signedAmount } from '../../../common/views/bill_list/bill_texts';

/**
 * Sign, text colour and icon fill are chosen together from the bill's kind, and the amount comes
 * from the field belonging to that kind: payMoney for an expense, incomeMoney for an income.
 */
function look(bill: AccountDetail): { amount: string; color: string; background: string } {
  switch (bill.createAccountType) {
    case CreateAccountType.createAccountPayType:
      return { amount: signedAmount('-', bill.payMoney), color: KIND_COLORS.black, background: KIND_COLORS.expenseFill };
    case CreateAccountType.createAccountIncomeType:
      return { amount: signedAmount('+', bill.incomeMoney), color: KIND_COLORS.income, background: KIND_COLORS.incomeFill };
    // A bill of another kind still gets a row, with neutral colours and no amount.
    default:
      return { amount: '', color: KIND_COLORS.black, background: KIND_COLORS.otherFill };
  }
}

/**
 * Not an observer itself: a bill edited in place shows its new values because the result list
 * redraws and builds the cell again. The height is given unscaled, so 70 at a scale of 1.2 becomes
 * 84.
 */
export function SearchCell({ detailItem, cellHeight }: { detailItem: AccountDetail; cellHeight: number }) {
  const { scale: k } = useScreen();
  const { amount, color, background } = look(detailItem);
  // Two spaces part the time from the note, and the line's "pre" white space keeps them from
  // collapsing into one. A bill without a note ends after the time.
  const line = `${billTime(detailItem.createTime, 'yyyy-MM-dd HH:mm', clock.now())}  ${detailItem.mark ?? ''}`;
  return (
    <div data-testid="search-row" style={{ height: cellHeight * k, boxSizing: 'border-box', padding: `${12 * k}px ${16 * k}px`, display: 'flex', alignItems: 'center' }}>
      <BillIcon imageName={detailItem.imageName} background={background} />
      <div style={{ width: 10 * k }} />
      <div style={{ flex: '1 1 auto', minWidth: 0, textAlign: 'left' }}>
        <div style={{ fontSize: 16 * k, color: Colors.black87, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{detailItem.name ?? ''}</div>
        <div style={{ color: Colors.grey, fontSize: 12 * k, fontFamily: Fonts.kose, whiteSpace: 'pre', overflow: 'hidden', textOverflow: 'ellipsis' }}>{line}</div>
      </div>
      <div style={{ width: 10 * k }} />
      <div data-testid="search-row-amount" style={{ flex: '0 0 auto', fontSize: 16 * k, fontWeight: 700, fontFamily: Fonts.kose, color }}>
        {amount}
      </div>
    </div>
  );
}
