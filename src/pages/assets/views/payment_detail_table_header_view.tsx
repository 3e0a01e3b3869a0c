// The card above an account's month: icon, name, remark and the balance or debt; below it, while
// the month has no bills, the empty view that starts a bill for this account.
import { observer } from 'mobx-react-lite';
import type { PaymentModel } from '../../../domain/models/payment_model';
import { amountToNumber, isDecimalText, ratioText } from '../../../domain/money';
import { useScreen } from '../../../common/views/ui/screen';
import { assetUrl } from '../../../common/views/asset';
import { Colors, Fonts } from '../../../theme/colors';
import { HomeNoDataPage, LOGIN_HINT } from '../../../common/views/bill_list/home_no_data_page';
import { accountTitle, DEFAULT_ACCOUNT_ICON } from './assets_cell';

/** "当前余额：" with the balance as stored, or "当前欠款：" with the debt as a floating-point text. */
export function balanceLine(balance: string | undefined): { label: string; amount: string } {
  const b = balance && isDecimalText(balance) ? balance : '0';
  const n = amountToNumber(b);
  return n < 0 ? { label: '当前欠款：', amount: ratioText(Math.abs(n)) } : { label: '当前余额：', amount: b };
}

export interface PaymentDetailTableHeaderViewProps {
  payment: PaymentModel;
  /** Opens "/create" with the account. */
  addAction: () => void;
  /** Bumped when the account object changed in place. */
  revision: number;
}

export const PaymentDetailTableHeaderView = observer(function PaymentDetailTableHeaderView({ payment, addAction }: PaymentDetailTableHeaderViewProps) {
  const { scale: k, height, insets } = useScreen();
  const line = balanceLine(payment.balance);
  const empty = (payment.items ?? []).length === 0;
  return (
    <div>
      <div data-testid="payment-detail-card" style={{ margin: `${10 * k}px 0`, background: '#fff', borderRadius: 15 * k, padding: 16 * k, display: 'flex', alignItems: 'center' }}>
        <img src={assetUrl(payment.imageName || DEFAULT_ACCOUNT_ICON)} alt="" style={{ width: 44 * k, height: 44 * k, objectFit: 'contain' }} />
        <div style={{ marginLeft: 12 * k, flex: '1 1 auto', minWidth: 0 }}>
          <div style={{ fontFamily: Fonts.kose, fontSize: 17 * k }}>
            <span data-testid="payment-detail-name">{accountTitle(payment)}</span> <span style={{ color: Colors.grey, fontSize: 12 * k }}>{payment.mark ?? ''}</span>
          </div>
          <div style={{ fontFamily: Fonts.kose, fontSize: 14 * k, marginTop: 6 * k }}>
            <span data-testid="payment-detail-balance-label">{line.label}</span>
            <span data-testid="payment-detail-balance" style={{ fontFamily: Fonts.baloo, fontSize: 20 * k }}>
              ¥{line.amount}
            </span>
          </div>
        </div>
      </div>
      {empty && (
        <div style={{ height: Math.max(height - insets.top - insets.bottom - 200 * k, 0), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <HomeNoDataPage message="这个月还没有记账，记一笔吧，Pim～" loginHint={LOGIN_HINT} buttonTitle="开始记账" hideButton={false} onTap={addAction} />
        </div>
      )}
    </div>
  );
});
