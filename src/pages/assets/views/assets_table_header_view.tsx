// The summary card of the assets page, and under it the empty view while there is no account.
import type { AccountBook } from '../../../domain/models/accountbook';
import type { PaymentModel } from '../../../domain/models/payment_model';
import { useScreen } from '../../../common/views/ui/screen';
import { Colors, Fonts } from '../../../theme/colors';
import { HomeNoDataPage, LOGIN_HINT } from '../../../common/views/bill_list/home_no_data_page';

export const NO_ACCOUNT_TEXT = '还未添加账户哦，Pim～';

/**
 * The three amounts are printed as `summary` holds them, with nothing computed here. `??` puts 0
 * only in place of null or undefined, so an empty string would leave a bare ¥. `list` is read for
 * its length alone, to decide whether the empty view follows the card.
 */
export function AssetsTableHeaderView({ summary, list }: { summary: AccountBook; list: readonly PaymentModel[] }) {
  // `height` and `insets` size the empty view: what is left after 250 scaled units and both
  // insets, floored at 0 so a short screen cannot give a negative height. With height 800, scale 1
  // and insets of 40 and 20, that is 800 - 250 - 40 - 20 = 490.
  const { scale: k, height, insets } = useScreen();
  // Shared by the total and the debts so the two stay alike.
  const small = { fontFamily: Fonts.baloo, fontSize: 18 * k, color: '#000' };
  return (
    <div>
      <div
        data-testid="assets-summary"
        style={{ height: 140 * k, margin: `${10 * k}px 0`, background: '#fff', borderRadius: 15 * k, boxSizing: 'border-box', padding: `${18 * k}px ${20 * k}px`, display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}
      >
        <div style={{ fontSize: 13 * k, color: Colors.grey, fontFamily: Fonts.kose }}>净资产</div>
        <div data-testid="assets-net" style={{ fontFamily: Fonts.baloo, fontSize: 28 * k, color: '#000', lineHeight: 1.1 }}>
          ¥{summary.totalMoney ?? '0'}
        </div>
        <div style={{ display: 'flex', alignItems: 'baseline', fontSize: 14 * k, color: Colors.black87, fontFamily: Fonts.kose }}>
          <span>总资产：</span>
          <span data-testid="assets-total" style={small}>
            ¥{summary.incomeMoney ?? '0'}
          </span>
          <span style={{ width: 20 * k }} />
          <span>总负债：</span>
          <span data-testid="assets-debts" style={small}>
            ¥{summary.payMoney ?? '0'}
          </span>
        </div>
      </div>
      {list.length === 0 ? (
        <div style={{ height: Math.max(0, height - 250 * k - insets.top - insets.bottom), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <HomeNoDataPage onTap={() => undefined} message={NO_ACCOUNT_TEXT} loginHint={LOGIN_HINT} buttonTitle="" hideButton />
        </div>
      ) : null}
    </div>
  );
}
