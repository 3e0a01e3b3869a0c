// The transfer page's account chooser: the listed accounts but the current one, as they are at
// each drawing (an account added here is offered at once), and an add button.
import { observer } from 'mobx-react-lite';
import { createElement, useEffect } from 'react';
import type { PaymentModel } from '../../../domain/models/payment_model';
import { useScreen } from '../../../common/views/ui/screen';
import { assetUrl } from '../../../common/views/asset';
import { showModalBottomSheet } from '../../../common/views/base_bottom_sheet';
import { ImageButton } from '../../../common/views/image_button';
import { CupertinoTableView } from '../../../common/views/tableview/cupertino_table_view';
import { Colors, Fonts } from '../../../theme/colors';
import { CreateImages } from '../../../common/views/images/entry';
import type { AssetsController } from '../assets_controller';
import { accountSectionDelegate } from './assets_cell';
import { openAccountEditor } from './assets_openers';

/**
 * The current account is both the one left out of the list and the one handed on when the sheet
 * reopens; close dismisses the sheet that holds this view.
 */
export interface PaymentListViewProps {
  controller: AssetsController;
  current: PaymentModel;
  close: () => void;
}

export const PaymentListView = observer(function PaymentListView({ controller, current, close }: PaymentListViewProps) {
  const { scale: k, height } = useScreen();
  // The value is thrown away: reading it ties this drawing to the revision, so a bump redraws the
  // sheet and offeredAccounts is asked again.
  void controller.state.revision;
  const offered = controller.offeredAccounts(current);
  // Handing the list over writes to the controller, so it waits for an effect instead of happening
  // while drawing. It runs again whenever offeredAccounts has returned another array.
  useEffect(() => controller.setTransferPaymentList(offered), [controller, offered]);

  // The editor is a page: the sheet goes first and comes back with the new account offered first.
  const add = async () => {
    close();
    const added = await openAccountEditor();
    // Without an added account the chooser stays closed and the user is back on the transfer page.
    if (!added) return;
    // Awaited so that the next sheet is drawn after the reload has finished; opened earlier, it
    // could list the accounts without the new one.
    await controller.getData({ isRefresh: true });
    void showPaymentListView(controller, current);
  };
  // A row number is a position in this drawing's offered array, so row 0 picks offered[0].
  // Delegate and list must come from the same drawing, or a tap could pick a neighbour. The
  // controller receives close along with the account and decides when to call it.
  const delegate = accountSectionDelegate(offered, k, (row) => controller.updateSelectedPayment(offered[row], close));
  // The sheet takes 85% of the screen height, 680 of 800 for example. The bar and the gap keep
  // their heights, and the list gets the rest, where minHeight 0 lets it shrink and scroll inside
  // the sheet.
  return (
    <div data-testid="payment-list-view" style={{ height: height * 0.85, background: Colors.pageBackground, borderTopLeftRadius: 12, borderTopRightRadius: 12, overflow: 'hidden', display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: 56, flex: '0 0 auto', position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `0 ${10 * k}px` }}>
        <ImageButton label="关闭" width={44} height={44} onPress={close}>
          <img src={assetUrl('assets/images/close.png')} alt="" style={{ width: 24 * k, height: 24 * k }} />
        </ImageButton>
        <div style={{ position: 'absolute', left: 60, right: 60, textAlign: 'center', fontSize: 21 * k, color: '#000', fontFamily: Fonts.kose, pointerEvents: 'none' }}>请选择账户</div>
        <ImageButton label="添加账户" width={44} height={44} onPress={() => void add()}>
          <img src={CreateImages.iconAdd} alt="" style={{ width: 24 * k, height: 24 * k }} />
        </ImageButton>
      </div>
      <div style={{ height: 10 * k, flex: '0 0 auto' }} />
      {offered.length === 0 ? (
        <div style={{ height: 300 * k, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
          <img src={assetUrl('assets/images/noDataCat.png')} alt="" style={{ width: 120 * k }} />
          <div style={{ height: 10 * k }} />
          <ImageButton image="assets/images/button_bg.png" width={150 * k} height={50 * k} onPress={() => void add()} style={{ color: '#fff', fontSize: 15 * k, fontFamily: Fonts.kose }}>
            添加资产账户
          </ImageButton>
        </div>
      ) : (
        <div style={{ flex: '1 1 auto', minHeight: 0 }}>
          <CupertinoTableView testId="payment-list" delegate={delegate} backgroundColor={Colors.pageBackground} inset={{ left: 16 * k, right: 16 * k }} />
        </div>
      )}
    </div>
  );
});

/** The account chooser sheet of the transfer page. */
export function showPaymentListView(controller: AssetsController, current: PaymentModel): Promise<void> {
  // The sheet supplies its own close function, which reaches the view as a prop; add and the close
  // button both depend on it.
  return showModalBottomSheet((close) => createElement(PaymentListView, { controller, current, close }), { name: 'payment-list-sheet' });
}
