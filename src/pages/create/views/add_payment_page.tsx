/*
 * Shows the editor for a payment account, both for creating one and for changing one. The outer
 * page finds the session's controller once, fills the text fields before the first paint and stops
 * the shake on leaving; the inner observer draws the form from that same controller. What the user
 * types or picks lives in the session and not in React state, so the type page, the keypad and the
 * save all work on the same values. Closing therefore has to clear the picked type by hand.
 */
import { IonPage } from '@ionic/react';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import type { PaymentModel } from '../../../domain/models/payment_model';
import { Nav } from '../../../common/routers/navigation';
import { useScreen } from '../../../common/views/ui/screen';
import { tapFeedback } from '../../../common/views/ui/tap';
import { assetUrl } from '../../../common/views/asset';
import { ImageButton } from '../../../common/views/image_button';
import { Colors, Fonts } from '../../../theme/colors';
import { LimitedInput } from '../../../common/views/limited_input/limited_input';
import { NavigatorBar, NavigatorBarCloseType } from '../../../common/views/navigator_bar';
import '../../../common/views/limited_input/fields.css';
import { CreateController } from '../create_controller';
import { EditCalculator } from '../keypad/edit_calculator';
import { keypadKeySize } from '../../../common/views/keypad/key_size';
import { FittedText } from '../../../common/views/keypad/fitted_amount';
import { balanceLabel, Payment, shownBalance } from './payment_editor';
import { Routes } from '../../../common/routers/routes';

export { Payment } from './payment_editor';

export interface AddPaymentPageProps {
  /** Openers pass "" for the three texts; the page sets them itself. */
  typeLabel: string;
  typeIcon: string;
  balanceLabel: string;
  /**
   * Chooses the heading and nothing more on this page. Whether the fields start filled, and which
   * account is handed to the save, depends on `editing`, so an opener must set the two
   * consistently.
   */
  mode: Payment;
  /** The account being edited; none for a new account. */
  editing?: PaymentModel;
}

/** The most characters the account's name and remark keep. */
export const PAYMENT_TEXT_LIMIT = 11;
const UNCOUNTED_ICON = 'assets/account/bujiruzhanghu.png';

/** Fills the editor's fields for the account it edits, or empties them for a new one. */
export function startEditor(controller: CreateController, editing: PaymentModel | undefined): void {
  // One action for the three writes, so observers react once, to the complete set, and never to a
  // mix of the old and the new account.
  runInAction(() => {
    controller.balanceController.setText(editing ? shownBalance(editing) : '');
    controller.paymentNameController.setText(editing?.newName ?? '');
    controller.paymentMarkController.setText(editing?.mark ?? '');
  });
}

/** The account editor: "创建账户" or "编辑账户". */
export function AddPaymentPage(props: AddPaymentPageProps) {
  // The initialiser runs at mount, so later renders keep this controller even if another session
  // has been registered since.
  const [controller] = useState(() => CreateController.find());
  // Compared by identity in the effect below: passing a new object for the same account refills
  // the fields and discards what was typed. For a new account it stays undefined but is still
  // handed to the save as a key, and `PaymentAccounts.savePayment` treats a present but undefined
  // `editing` differently from a missing one, which falls back to the session's account.
  const editing = props.editing;
  // Before the first paint, and not while drawing: other views observe the session's fields.
  useLayoutEffect(() => startEditor(controller, editing), [controller, editing]);
  // The shake is the session's: it must not go on under the entry page once the editor is gone.
  useEffect(() => () => controller.shakeController.stop(), [controller]);
  // This wrapper is no observer, so typing redraws the content below and not the page. The
  // controller goes down as a prop to keep the effects and the form on one session.
  return (
    <IonPage>
      <AddPaymentContent {...props} controller={controller} />
    </IonPage>
  );
}

const AddPaymentContent = observer(function AddPaymentContent({ mode, editing, controller }: AddPaymentPageProps & { controller: CreateController }) {
  const { width, scale: k } = useScreen();
  const st = controller.state;
  // The type picked on the type page, undefined until there is a pick. It wins over the edited
  // account's own type: editing an account shows that account's name and icon at first, and a pick
  // replaces both.
  const type = st.accountTypeItems[0];
  const typeLabel = type ? (type.name ?? '') : editing ? (editing.name ?? '') : '账户类型';
  // The default icon is for a new account without a pick. A type or account that lacks an image
  // gives an empty string, and the circle is then left empty.
  const typeIcon = type ? (type.imageName ?? '') : editing ? (editing.imageName ?? '') : UNCOUNTED_ICON;
  const label = balanceLabel(editing, type);
  // The keypad has no separate open flag: a height of 0 means closed.
  // `PaymentAccounts.popupCalculator` sets either 0 or the height of four key rows plus a scaled
  // 70, and the caret follows this value.
  const keypadUp = st.calculatorHeight > 0;
  // Tested as text, so "0" counts as an amount and is shown in red, while the empty string gives
  // the grey placeholder.
  const balance = controller.balanceController.text;

  const close = () => {
    // The pick belongs to the session and would outlive the page, so the next editor would open
    // with it already chosen. Storing a new account clears it in the same way.
    runInAction(() => (st.accountTypeItems = []));
    Nav.back();
  };

  // A row without `onClick` gets no pointer cursor, and `last` drops the divider under the final
  // row. Clicks are not stopped here, so they go on to the page root and its `unFocus` call.
  const row = (key: string, children: ReactNode, onClick?: () => void, last = false, className?: string) => (
    <div
      key={key}
      className={className}
      onClick={onClick}
      style={{ height: 65 * k, display: 'flex', alignItems: 'center', padding: `0 ${15 * k}px`, borderBottom: last ? undefined : '1px solid #E0E0E0', cursor: onClick ? 'pointer' : undefined }}
    >
      {children}
    </div>
  );
  const rowLabel = (text: string) => <span style={{ fontFamily: Fonts.kose, fontSize: 17 * k, color: '#000', flex: '0 0 auto' }}>{text}</span>;
  // `minWidth: 0` lets the input shrink beside its label instead of pushing the row wider. The `as
  // const` keeps 'right' a literal type, which the style prop requires.
  const fieldStyle = (color: string) => ({
    flex: '1 1 auto',
    minWidth: 0,
    border: 0,
    outline: 'none',
    background: 'transparent',
    textAlign: 'right' as const,
    fontFamily: Fonts.kose,
    fontSize: 17 * k,
    color,
  });

  // A click that bubbles up to this root drops the focus. The keypad at the bottom stops its
  // clicks from getting here, so pressing keys does not trigger that. The keypad stays mounted
  // when closed and is merely clipped to height 0, which lets the height transition run both ways.
  return (
    <div data-testid="add-payment-page" onClick={() => controller.unFocus()} style={{ position: 'relative', height: '100%', background: Colors.pageBackground, display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
      <NavigatorBar closeType={NavigatorBarCloseType.close} leftAction={close} />
      <div style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', padding: `0 ${15 * k}px` }}>
        <h2 style={{ margin: `${10 * k}px 0 ${20 * k}px`, fontFamily: Fonts.kose, fontWeight: 400, fontSize: 32 * k, color: '#000' }}>{mode === Payment.edit ? '编辑账户' : '创建账户'}</h2>
        <div style={{ background: '#ffffff', borderRadius: 20 * k, overflow: 'hidden' }}>
          {row(
            'type',
            <>
              <span style={{ width: 40 * k, height: 40 * k, borderRadius: '50%', background: '#fff', boxShadow: '0 0 0 1px #F0E6DA', display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden', flex: '0 0 auto' }}>
                {typeIcon ? <img src={assetUrl(typeIcon)} alt="" style={{ width: '100%', height: '100%', objectFit: 'contain' }} /> : null}
              </span>
              <span data-testid="payment-type" style={{ marginLeft: 12 * k, flex: '1 1 auto', fontFamily: Fonts.kose, fontSize: 17 * k, color: '#000' }}>
                {typeLabel}
              </span>
              <img src={assetUrl('assets/images/arrow_right.png')} alt="" style={{ width: 22 * k, height: 22 * k }} />
            </>,
            () => {
              // Nothing is awaited from the type page: the choice comes back through
              // `accountTypeItems`, which this component reads on its next render.
              tapFeedback();
              // By its route: a page pushed directly cannot open another one over itself.
              void Nav.toNamed(Routes.accountType);
            },
            false,
            // A save refused for want of a type points here.
            controller.shakeController.isShaking ? 'field-shaking' : undefined,
          )}
          {row(
            'balance',
            <>
              <span data-testid="balance-label" style={{ flex: '0 0 auto', whiteSpace: 'nowrap' }}>
                {rowLabel(label)}
              </span>
              <div
                role="textbox"
                aria-readonly
                aria-label={label}
                data-testid="balance-field"
                style={{ flex: '1 1 auto', minWidth: 0, marginLeft: 10 * k, display: 'flex', alignItems: 'center', userSelect: 'none' }}
              >
                <FittedText text={balance || '输入金额'} fontSize={28 * k} minFontSize={12} style={{ fontFamily: Fonts.kose, color: balance ? '#D47163' : Colors.grey }} />
                {keypadUp ? <span className="payment-caret" style={{ display: 'inline-block', flex: '0 0 auto', width: 2, height: 28 * k, marginLeft: 2, verticalAlign: 'middle', background: '#D47163' }} /> : null}
              </div>
            </>,
            () => {
              tapFeedback();
              // Runs before the root's `unFocus`, which the same click reaches next; were
              // `unFocus` to reset the keypad height, the keypad would close again at once. A
              // click in the name or remark input closes the keypad, so it does not stay open
              // beside the system keyboard.
              controller.popupCalculator(true);
            },
          )}
          {row(
            'name',
            <>
              {rowLabel('账户名称')}
              <LimitedInput
                controller={controller.paymentNameController}
                limit={PAYMENT_TEXT_LIMIT}
                inputRef={(el) => controller.paymentNameFocusNode.attach(el)}
                placeholder="账户名称"
                onClick={() => controller.popupCalculator(false)}
                style={fieldStyle('#000')}
              />
            </>,
          )}
          {row(
            'mark',
            <>
              {rowLabel('备注')}
              <LimitedInput
                controller={controller.paymentMarkController}
                limit={PAYMENT_TEXT_LIMIT}
                inputRef={(el) => controller.paymentMarkFocusNode.attach(el)}
                placeholder="备注"
                onClick={() => controller.popupCalculator(false)}
                style={fieldStyle(Colors.grey)}
              />
            </>,
            undefined,
            true,
          )}
        </div>
        <div style={{ display: 'flex', justifyContent: 'center', marginTop: 40 * k }}>
          <ImageButton
            image="assets/images/button_bg.png"
            width={150 * k}
            height={50 * k}
            fontSize={18 * k}
            onPress={() => void controller.savePayment({ editing })}
            style={{ fontFamily: Fonts.kose, fontWeight: 500, color: '#ffffff' }}
          >
            保存
          </ImageButton>
        </div>
      </div>
      <div
        data-testid="payment-keypad"
        onClick={(e) => e.stopPropagation()}
        style={{ flex: '0 0 auto', height: st.calculatorHeight, overflow: 'hidden', transition: 'height 400ms cubic-bezier(0.2, 0.8, 0.2, 1)' }}
      >
        <EditCalculator keySize={keypadKeySize(width)} backgroundColor="#ffffff" completeColor="#D47163" textColor="#000000" onComplete={() => controller.popupCalculator(false)} />
      </div>
    </div>
  );
});
