// The transfer page: out of an ordinary account into a chosen one ("转账"), or a credit account
// repaid from a chosen one ("还款"), with its keypad, date and note.
import { IonPage } from '@ionic/react';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import type { PaymentModel } from '../../../domain/models/payment_model';
import { registry } from '../../../domain/registry';
import { Nav } from '../../../common/routers/navigation';
import { Routes } from '../../../common/routers/routes';
import { clock } from '../../../domain/clock';
import { useScreen } from '../../../common/views/ui/screen';
import { tapFeedback } from '../../../common/views/ui/tap';
import { assetUrl } from '../../../common/views/asset';
import { ImageButton } from '../../../common/views/image_button';
import { Colors, Fonts } from '../../../theme/colors';
import { NavigatorBar, NavigatorBarCloseType } from '../../../common/views/navigator_bar';
import { keypadKeySize } from '../../../common/views/keypad/key_size';
import { showDatePicker } from '../../../common/views/date_picker/date_picker_page';
import { AssetsController } from '../assets_controller';
import { isRepayment } from '../assets_model';
import { Calculator } from './calculator';
import { showPaymentListView } from './payment_list_view';

/**
 * Stands in when an account has an empty or missing image name.
 */
const NO_ICON = 'assets/account/bujiruzhanghu.png';

export interface TransferDetailProps {
  current: PaymentModel;
}

/**
 * Owns the keypad panel's opening sequence and leaves the drawing to TransferBody. It writes the
 * panel height without reading it, so it needs no observer of its own.
 */
export function TransferDetail({ current }: TransferDetailProps) {
  // The initializer runs once per mounting, so redraws keep the same controller and the effects
  // below do not start over.
  const [controller] = useState(() => registry.find(AssetsController));
  // The panel starts closed and slides up right after the page is drawn.
  useLayoutEffect(() => {
    // A layout effect runs before the browser paints, so a height still held in the state is not
    // seen. Zero is also the value the panel's height transition starts from.
    runInAction(() => (controller.state.calculatorHeight = 0));
  }, [controller]);
  useEffect(() => {
    // Opening waits for an animation frame. Done together with the reset to 0, the two heights
    // could merge into one drawing and the panel would appear without sliding.
    const frame = requestAnimationFrame(() => controller.popupCalculator(true));
    // If the page goes away before the frame comes, the keypad must not be opened on its behalf.
    return () => cancelAnimationFrame(frame);
  }, [controller]);
  return (
    <IonPage data-testid="transfer-page" style={{ background: Colors.pageBackground }}>
      <TransferBody controller={controller} current={current} />
    </IonPage>
  );
}

/**
 * Everything that changes while the page is open is read here from the controller: chosen account,
 * amount, date, note and panel height. Taps call the controller, and its changes come back as a
 * redraw.
 */
const TransferBody = observer(function TransferBody({ controller, current }: { controller: AssetsController; current: PaymentModel }) {
  const { width, scale: k } = useScreen();
  const st = controller.state;
  // Decides the title, the order of the two account rows, the chooser's prompt and the button's
  // text. The confirming call is the same in both cases and gets the current account.
  const repayment = isRepayment(current);
  // This is an object even before a choice is made; an undefined id is what marks it as not
  // chosen.
  const chosen = st.selectedPayment;
  const amount = controller.transferMoneyController.text;
  // Any height above 0 counts as open, and the amount then shows a caret. The amount is a plain
  // div, so the browser draws none for it.
  const keypadUp = st.calculatorHeight > 0;

  // An undefined icon and an empty one differ: undefined means a prompt, with grey text and no
  // picture, while an empty string draws NO_ICON beside black text. Passing onTap turns the row
  // into the chooser, with an arrow and a pointer cursor. The key is needed because the rows are
  // placed on the page as an array.
  const accountRow = (key: string, icon: string | undefined, text: string, onTap?: () => void) => (
    <div
      key={key}
      data-testid={onTap ? 'transfer-chooser' : 'transfer-current'}
      onClick={onTap}
      style={{ height: 60 * k, display: 'flex', alignItems: 'center', padding: `0 ${15 * k}px`, borderBottom: '1px solid #F0F0F0', cursor: onTap ? 'pointer' : undefined }}
    >
      {icon !== undefined ? <img src={assetUrl(icon || NO_ICON)} alt="" style={{ width: 35 * k, height: 35 * k, objectFit: 'contain' }} /> : null}
      {icon !== undefined ? <span style={{ width: 12 * k }} /> : null}
      <span style={{ flex: '1 1 auto', fontFamily: Fonts.kose, fontSize: 16 * k, color: icon === undefined ? Colors.grey : '#000' }}>{text}</span>
      {onTap ? <img src={assetUrl('assets/images/arrow_right.png')} alt="" style={{ width: 15 * k, height: 15 * k }} /> : null}
    </div>
  );
  // The fallback to an empty string matters: an undefined image name would make accountRow draw
  // this account as a grey prompt.
  const currentRow = accountRow('current', current.imageName ?? '', current.name ?? '');
  // Until an account is chosen the row asks for one: the account to pay from in a repayment, the
  // account to receive in a transfer. Afterwards it shows the chosen account, and a tap still
  // opens the chooser to replace it.
  const chooserRow = accountRow(
    'chooser',
    chosen.id === undefined ? undefined : (chosen.imageName ?? ''),
    chosen.id === undefined ? (repayment ? '请选择转出的账户' : '请选择转入的账户') : (chosen.name ?? ''),
    () => {
      tapFeedback();
      // Nothing is awaited here: the choice arrives through selectedPayment, which redraws the
      // row.
      void showPaymentListView(controller, current);
    },
  );
  // The empty stretching span pushes the child to the right edge. The row marked last drops its
  // divider, and a row without onTap, such as the note, leaves input to its child.
  const infoRow = (label: string, child: ReactNode, onTap?: () => void, last = false) => (
    <div onClick={onTap} style={{ height: 60 * k, display: 'flex', alignItems: 'center', padding: `0 ${15 * k}px`, borderBottom: last ? undefined : '1px solid #F0F0F0' }}>
      <span style={{ fontFamily: Fonts.kose, fontSize: 17 * k, color: '#000', width: 80 * k }}>{label}</span>
      <span style={{ flex: '1 1 auto' }} />
      {child}
    </div>
  );
  const back = () => {
    // The entries live in the controller, not in this component, so leaving the page would not
    // clear them by itself; the reset comes before the navigation.
    controller.restoreInitial();
    Nav.back();
  };

  // The upper account row is the one money leaves: the current account in a transfer, the chosen
  // one in a repayment. The keypad is positioned against this relative root and lies over the
  // scrolling form, so opening it does not move the rows; at height 0 its hidden overflow conceals
  // it.
  return (
    <div style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column', background: Colors.pageBackground, overflow: 'hidden' }}>
      <NavigatorBar closeType={NavigatorBarCloseType.back} title={repayment ? '还款' : '转账'} leftAction={back} />
      <div style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', padding: `${10 * k}px ${16 * k}px` }}>
        <div style={{ background: '#fff', borderRadius: 15 * k, overflow: 'hidden' }}>{repayment ? [chooserRow, currentRow] : [currentRow, chooserRow]}</div>
        <div style={{ height: 15 * k }} />
        <div style={{ background: '#fff', borderRadius: 15 * k, overflow: 'hidden' }}>
          {infoRow(
            '金额',
            <div
              role="textbox"
              aria-readonly
              aria-label="金额"
              data-testid="transfer-amount"
              style={{ maxWidth: 180 * k, textAlign: 'right', whiteSpace: 'nowrap', overflow: 'hidden', userSelect: 'none', fontFamily: Fonts.kose, fontWeight: 400, fontSize: amount ? 20 * k : 17 * k, color: amount ? Colors.blue : '#D6D6D6' }}
            >
              {amount || '请输入转账金额'}
              {keypadUp ? <span style={{ display: 'inline-block', width: 2, height: 20 * k, marginLeft: 2, verticalAlign: 'middle', background: Colors.blue }} /> : null}
            </div>,
            () => {
              tapFeedback();
              // Brings the keypad back after its own completion or the note field's focus has
              // closed it.
              controller.popupCalculator(true, width);
            },
          )}
          {infoRow(
            '日期',
            <>
              <span data-testid="transfer-date" style={{ color: Colors.grey, fontSize: 18 * k, fontFamily: Fonts.kose }}>
                {st.transferredPaymentSelectDate}
              </span>
              <img src={assetUrl('assets/images/arrow_right.png')} alt="" style={{ width: 15 * k, height: 15 * k, marginLeft: 6 * k }} />
            </>,
            () => {
              tapFeedback();
              // The picker hands back a text, which updateSelectDate takes as it is; the row then
              // shows the date held in the state.
              void showDatePicker(clock.now(), (text) => controller.updateSelectDate(text));
            },
          )}
          {infoRow(
            '备注',
            <input
              aria-label="备注"
              value={controller.transferMarkController.text}
              placeholder="可不填"
              onChange={(e) => controller.transferMarkController.setText(e.target.value)}
              onFocus={() => controller.popupCalculator(false)}
              style={{ maxWidth: 180 * k, border: 0, outline: 'none', background: 'transparent', textAlign: 'right', fontFamily: Fonts.kose, fontWeight: 400, fontSize: 17 * k, color: '#000' }}
            />,
            undefined,
            true,
          )}
        </div>
        <div style={{ height: 50 * k }} />
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <ImageButton
            image="assets/images/button_bg.png"
            width={150 * k}
            height={55 * k}
            onPress={() => void controller.transferOrRepaymentAccounts(current)}
            style={{ color: '#fff', fontFamily: Fonts.kose, fontSize: 18 * k }}
          >
            {repayment ? '确认还款' : '确认转账'}
          </ImageButton>
        </div>
      </div>
      <div
        data-testid="transfer-keypad"
        style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: st.calculatorHeight, overflow: 'hidden', transition: 'height 400ms cubic-bezier(0.2, 0.8, 0.2, 1)' }}
      >
        <Calculator keySize={keypadKeySize(width)} controller={controller} onComplete={() => controller.popupCalculator(false)} />
      </div>
    </div>
  );
});

/** The route: the page opened with its argument, read anew for each opening. */
export function TransferDetailPage() {
  // Reading the argument in the initializer fixes it for this mounting, so a later navigation
  // cannot swap the account under an open page. Its fields are spread as the props of
  // TransferDetail.
  const [args] = useState(() => Nav.argument(Routes.transferDetail));
  // Opened without an account (a reload of its address): nothing to show.
  return args ? <TransferDetail {...args} /> : <IonPage />;
}
