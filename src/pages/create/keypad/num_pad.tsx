/*
 * Draws the entry page's keypad panel and ties its keys to the entry session. The controller from
 * the context supplies the state, and since the component is a MobX observer, a change in
 * observable state it reads redraws it. The keys share one amount target made from that
 * controller, while the date key, the finish key and the account chip pass control out through the
 * callbacks in the props. The remark does not use the target: its input writes straight to the
 * remark's text controller.
 */
import { observer } from 'mobx-react-lite';
import { NumberButtonType } from '../../../domain/models/enum/numberButton';
import { useScreen } from '../../../common/views/ui/screen';
import { assetUrl } from '../../../common/views/asset';
import { Fonts } from '../../../theme/colors';
import { useCreateController } from '../entry_context';
import { CreateImages } from '../../../common/views/images/entry';
import { entryOpeners } from '../views/entry_openers';
import { FittedText } from '../../../common/views/keypad/fitted_amount';
import { panelHeightFor, useKeyboardInset } from '../../../common/views/keyboard_inset';
import type { KeySize } from '../../../common/views/keypad/key_size';
import { NumberButton } from '../../../common/views/keypad/number_button';
import { entryAmountTarget } from './entry_targets';
import { TapButton } from '../../../common/views/tap_button';

export interface NumPadProps {
  keySize: KeySize;
  backgroundColor: string;
  completeColor: string;
  textColor: string;
  onAddPayment: () => void;
  onDateTap: () => void;
  onComplete: () => void;
}

/**
 * Shared by the panel background and the ¥ sign, so a new value here recolours both.
 */
const PANEL = '#FFBD69';
const UNCOUNTED_ICON = 'assets/account/bujiruzhanghu.png';

/** The entry keypad: account chip, remark and amount above four rows of keys. */
export const NumPad = observer(function NumPad(props: NumPadProps) {
  const { keySize, textColor, onAddPayment, onDateTap, onComplete } = props;
  const controller = useCreateController();
  const { width, scale: k } = useScreen();
  // Turns design units into screen pixels by the scale. The 5 high spacer above the key rows and
  // the amount's minimum font size of 12 do not go through it, so they stay the same on every
  // screen.
  const s = (n: number) => n * k;
  const inset = useKeyboardInset();
  // Four key rows, three gaps of 5 between them, the 60 high chip row and 20 of spare space. With
  // keys 50 high and a scale of 1 this is 200 + 95 = 295. The line image (3) and the fixed spacer
  // (5) come out of the 20, so a taller part or a fifth row must be added here too, or the hidden
  // overflow cuts off the last keys.
  const baseHeight = 4 * keySize.height + s(3 * 5 + 60 + 20);
  const panelHeight = panelHeightFor(baseHeight, inset, k);
  // Half of what is left beside the chip, so the remark keeps room next to a long amount. At width
  // 375 and scale 1 it is (375 - 70) / 2 = 152.5, and the amount text then gets 20 less, 132.5,
  // before it has to shrink.
  const inputMaxWidth = (width - s(2 * 10 + 45 + 5)) / 2;
  const st = controller.state;

  const target = entryAmountTarget(controller);
  // `extra` is spread last, so it overrides the defaults: the finish key's white replaces
  // `textColor`. The delete key has an empty label and takes its type as React key instead.
  const key = (label: string, extra: Partial<Parameters<typeof NumberButton>[0]> = {}) => (
    <NumberButton key={label || extra.type} label={label} size={keySize} color={textColor} target={target} {...extra} />
  );
  // Built during render so that the date key shows the current `selectDateStr`. That text is also
  // the key's React key, so choosing another date mounts a new button instead of updating the old
  // one.
  const rows = [
    [key('1'), key('2'), key('3'), key(st.selectDateStr, { type: NumberButtonType.date, image: CreateImages.keyboardRili, addDatePicketBack: onDateTap, name: `日期 ${st.selectDateStr}` })],
    [key('4'), key('5'), key('6'), key('+')],
    [key('7'), key('8'), key('9'), key('-')],
    [
      key('.'),
      key('0'),
      key('', { type: NumberButtonType.delete, image: CreateImages.iconBackClose, name: '删除' }),
      key('完成', { type: NumberButtonType.complete, isComplete: true, color: '#ffffff', addCompleteBack: onComplete }),
    ],
  ];

  // An index outside the list gives undefined here, and the chip then falls back to the default
  // icon, as it does for an account whose image name is empty.
  const account = st.paymentList[st.paymentSelectIndex];
  const chip = account?.imageName || UNCOUNTED_ICON;

  return (
    <div
      data-testid="num-pad"
      style={{ height: panelHeight, background: PANEL, transition: 'height 100ms ease-out', display: 'flex', flexDirection: 'column', overflow: 'hidden' }}
    >
      <img src={CreateImages.lineBg} alt="" style={{ width, height: s(3), display: 'block', flex: '0 0 auto' }} />
      <div style={{ height: s(60), display: 'flex', alignItems: 'center', padding: `0 ${s(10)}px`, flex: '0 0 auto' }}>
        <TapButton
          bare
          aria-label="选择账户"
          onTap={() => {
            entryOpeners.showPaymentSheet(controller, onAddPayment);
          }}
          style={{
            width: s(47.5),
            height: s(47.5),
            borderRadius: '50%',
            border: `${s(2.5)}px solid #AD3919`,
            padding: 0,
            background: '#fff',
            overflow: 'hidden',
            flex: '0 0 auto',
          }}
        >
          <img src={assetUrl(chip)} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />
        </TapButton>
        <div style={{ width: s(5) }} />
        <div
          style={{
            flex: '1 1 auto',
            minWidth: 0,
            height: s(50),
            display: 'flex',
            alignItems: 'center',
            backgroundImage: `url("${CreateImages.keyboardEditBg}")`,
            backgroundSize: '100% 100%',
          }}
        >
          <div style={{ width: s(20), flex: '0 0 auto' }} />
          <img src={assetUrl('assets/images/icon_edit_red.png')} alt="" style={{ width: s(25), height: s(25), flex: '0 0 auto' }} />
          <div style={{ width: s(20), flex: '0 0 auto' }} />
          <input
            type="text"
            aria-label="编辑备注"
            placeholder="编辑备注"
            className="entry-remark"
            value={controller.remarkController.text}
            onChange={(e) => controller.remarkController.setText(e.target.value)}
            style={{
              flex: '1 1 auto',
              minWidth: 0,
              border: 0,
              outline: 'none',
              padding: 0,
              marginBottom: s(5),
              background: 'transparent',
              fontFamily: Fonts.kose,
              fontSize: s(13),
              color: '#000',
            }}
          />
          <div style={{ width: s(20), flex: '0 0 auto' }} />
          <span style={{ width: s(20), flex: '0 0 auto', fontFamily: Fonts.baloo, fontSize: s(28), color: PANEL, lineHeight: 1 }}>¥</span>
          <span className={controller.shakeController.isShaking ? 'entry-shaking' : undefined} style={{ display: 'inline-flex' }}>
            <FittedText
              testId="entry-amount"
              text={st.money}
              fontSize={s(25)}
              minFontSize={12}
              minWidth={s(10)}
              maxWidth={inputMaxWidth - s(20)}
              style={{ fontFamily: Fonts.baloo, color: '#050505' }}
            />
          </span>
          <div style={{ width: s(20), flex: '0 0 auto' }} />
        </div>
      </div>
      <div style={{ height: 5, flex: '0 0 auto' }} />
      <div style={{ display: 'flex', flexDirection: 'column', gap: s(5) }}>
        {rows.map((row, i) => (
          <div key={i} style={{ display: 'flex', justifyContent: 'space-evenly' }}>
            {row}
          </div>
        ))}
      </div>
    </div>
  );
});
