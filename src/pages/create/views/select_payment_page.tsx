import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { UNCOUNTED_PAYMENT_ID, type PaymentModel } from '../../../domain/models/payment_model';
import { useScreen } from '../../../common/views/ui/screen';
import { tapFeedback } from '../../../common/views/ui/tap';
import { assetUrl } from '../../../common/views/asset';
import { showDialogFunction } from '../../../common/views/dialog';
import { toastInfoWithImage } from '../../../common/views/toast';
import { Fonts } from '../../../theme/colors';
import { CategoryImages } from '../../../common/views/images/category';
import { CreateController } from '../create_controller';
import { PickerSheetFrame, RowDivider } from './picker_sheet_frame';
import { paymentSheetHeight } from './sheet_sizes';
import { SwipeActionRow, useSwipeGroup } from '../../../common/views/swipe_action_row';

export interface SelectPaymentPageProps {
  /** "添加". */
  addAction: () => void;
  isFromImportView?: boolean;
  /** Closes the sheet. */
  close: () => void;
  /** The session the sheet belongs to; the registered one when not given. */
  controller?: CreateController;
}

export const DELETE_PAYMENT_TEXT = '此账户下的所有数据会被清除！\n确定要删除吗?';
export const UNCOUNTED_DELETE_REFUSED = '不计入账户暂不支持删除哦～';

/** The balance a row shows: only for an account with an opening amount whose balance is known. */
export function rowBalance(account: PaymentModel): string {
  return account.money && account.balance !== undefined ? account.balance : '';
}

/**
 * A swipe's delete of one account, asked first. The pseudo-account (id 1, wherever it is listed)
 * is refused; the delete acts on the row's own account.
 */
export function askDeletePayment(controller: CreateController, account: PaymentModel): void {
  if (account.id === UNCOUNTED_PAYMENT_ID) {
    toastInfoWithImage(UNCOUNTED_DELETE_REFUSED);
    return;
  }
  void showDialogFunction(
    (dialog) => dialog.close(),
    (dialog) => {
      dialog.close();
      void controller.deletePayment(account);
    },
    { content: DELETE_PAYMENT_TEXT },
  );
}

/** A row tap: the entry page's account, or in the import variant only the import's account. */
export function pickPayment(controller: CreateController, index: number, isFromImportView: boolean, close: () => void): void {
  if (isFromImportView) controller.changeImportPayment(index, close);
  else controller.changePayment(index, close);
}

/** The account sheet "选择账户": a tap makes an account the one in use; a swipe deletes one. */
export const SelectPaymentPage = observer(function SelectPaymentPage({ addAction, isFromImportView = false, close, controller: given }: SelectPaymentPageProps) {
  const [controller] = useState(() => given ?? CreateController.find());
  const { scale: k, height: screenHeight } = useScreen();
  const group = useSwipeGroup();
  const st = controller.state;
  const accounts = st.paymentList;
  const height = paymentSheetHeight(accounts.length, k, screenHeight);
  const selected = isFromImportView ? st.importPaymentSelectIndex : st.paymentSelectIndex;

  useEffect(() => {
    if (st.selectPaymentHeight !== height) runInAction(() => (st.selectPaymentHeight = height));
  }, [st, height]);

  return (
    <PickerSheetFrame testId="payment-sheet" title="选择账户" height={height} close={close} onAdd={addAction} addWeight={500}>
      <div role="list">
        {accounts.map((account, i) => (
          <div role="listitem" key={account.id ?? `i${i}`} aria-label={account.name ?? ''} aria-current={i === selected || undefined}>
            <SwipeActionRow
              rowKey={String(account.id ?? `i${i}`)}
              group={group}
              actionLabel="删除账户"
              actionIcon={CategoryImages.iconDeleteWhite}
              onAction={() => askDeletePayment(controller, account)}
              onTap={() => {
                tapFeedback();
                pickPayment(controller, i, isFromImportView, close);
              }}
            >
              <div style={{ display: 'flex', alignItems: 'center', padding: `${10 * k}px ${16 * k}px`, minHeight: 50 * k }}>
                <span style={{ width: 50 * k, height: 50 * k, flex: '0 0 auto', display: 'flex' }}>
                  {account.imageName ? <img src={assetUrl(account.imageName)} alt="" style={{ width: '100%', height: '100%', objectFit: 'contain' }} /> : null}
                </span>
                <span style={{ width: 15 * k }} />
                <span style={{ flex: '1 1 auto', fontFamily: Fonts.kose, fontSize: 16 * k, color: i === selected ? '#AD3919' : '#000' }}>{account.name ?? ''}</span>
                <span data-testid="payment-balance" style={{ fontFamily: Fonts.kose, fontSize: 18 * k, color: i === st.paymentSelectIndex ? '#FF0000' : '#000' }}>
                  {rowBalance(account)}
                </span>
              </div>
            </SwipeActionRow>
            <RowDivider />
          </div>
        ))}
      </div>
    </PickerSheetFrame>
  );
});
