// One account row: icon, its own name (or the type's), the remark, and the balance.
import type { ReactNode } from 'react';
import type { PaymentModel } from '../../../domain/models/payment_model';
import { tapFeedback } from '../../../common/views/ui/tap';
import type { CupertinoTableViewDelegate } from '../../../common/views/tableview/cupertino_table_view';
import { AssetsHeaderView } from './assets_header_view';
import { useScreen } from '../../../common/views/ui/screen';
import { assetUrl } from '../../../common/views/asset';
import { Colors, Fonts } from '../../../theme/colors';

export const DEFAULT_ACCOUNT_ICON = 'assets/account/xianjing.png';

/** The name a row shows: the user's own when there is one. */
export function accountTitle(payment: PaymentModel): string {
  return payment.newName ? payment.newName : (payment.name ?? '');
}

export function AssetsCell({ payment }: { payment: PaymentModel }) {
  const { scale: k } = useScreen();
  return (
    <div data-testid="assets-cell" aria-label={accountTitle(payment)} style={{ height: 70 * k, boxSizing: 'border-box', padding: `0 ${16 * k}px`, display: 'flex', alignItems: 'center' }}>
      <img src={assetUrl(payment.imageName || DEFAULT_ACCOUNT_ICON)} alt="" style={{ width: 40 * k, height: 40 * k, objectFit: 'contain', flex: '0 0 auto' }} />
      <div style={{ width: 12 * k }} />
      <div style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
        <div style={{ fontFamily: Fonts.kose, fontSize: 16 * k, color: '#000', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{accountTitle(payment)}</div>
        {payment.mark ? <div style={{ fontSize: 12 * k, color: Colors.grey, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{payment.mark}</div> : null}
      </div>
      <div data-testid="assets-cell-balance" style={{ flex: '0 0 auto', fontFamily: Fonts.baloo, fontSize: 20 * k, color: '#000' }}>
        {payment.balance === undefined ? '' : `¥${payment.balance}`}
      </div>
    </div>
  );
}

/**
 * The one white section of accounts under "资产账户" (none while the list is empty), rows fading
 * while pressed; a tap plays the haptic and hands over the row's index.
 */
export function accountSectionDelegate(list: readonly PaymentModel[], k: number, onSelect: (index: number) => void, tableHeader?: () => ReactNode): CupertinoTableViewDelegate {
  return {
    sectionCount: () => (list.length > 0 ? 1 : 0),
    rowCount: () => list.length,
    buildCell: (p) => <AssetsCell payment={list[p.row]} />,
    buildTableHeader: tableHeader,
    buildSectionHeader: () => <AssetsHeaderView />,
    buildSectionFooter: () => <div style={{ height: 10 * k }} />,
    sectionDecoration: () => ({ background: '#fff', borderRadius: 15 * k }),
    canSelectRow: () => true,
    onSelectRow: (p) => {
      tapFeedback();
      onSelect(p.row);
    },
    pressedOpacity: 0.4,
  };
}
