// The budget keypad: "预算金额：" with the typed amount over four rows of keys. The keys are the
// shared keypad's `NumberButton`s; they edit `keyboardBudgetMoney` through the shared grammar.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { NumberButtonFrom } from '../../../../domain/models/enum/numberButton';
import { registry } from '../../../../domain/registry';
import { useScreen } from '../../../../common/views/ui/screen';
import { showModalBottomSheet } from '../../../../common/views/base_bottom_sheet';
import { Colors, Fonts } from '../../../../theme/colors';
import { CreateImages } from '../../../../common/views/images/entry';
import { FittedText } from '../../../../common/views/keypad/fitted_amount';
import { fourRowKeys } from '../../../../common/views/keypad/four_row_keypad';
import { valueTarget } from '../../../../common/views/keypad/amount_target';
import type { KeySize } from '../../../../common/views/keypad/key_size';
import { NumberButton } from '../../../../common/views/keypad/number_button';
import { AccountbooksController } from '../../accountbooks_controller';
import { budgetKeypadHeight, budgetKeySize } from '../budget_keypad_layout';

const PANEL = '#FFBD69';

/**
 * `keySize` should come from `useBudgetKeySize`, because the panel's height is worked out from
 * that same formula and not from this prop. `isFrom` changes neither the keys nor the amount here;
 * it is only written to the `data-from` attribute.
 */
export interface BudgetCalculatorProps {
  keySize: KeySize;
  onComplete: () => void;
  isFrom: typeof NumberButtonFrom.accountbookBudget | typeof NumberButtonFrom.categoryBudget;
}

/**
 * The typed amount lives in the controller's state and not in this component, so it outlasts the
 * keypad and is seen by any other keypad using the same controller. Whoever closes a keypad
 * therefore has to leave that amount in order.
 */
export const BudgetCalculator = observer(function BudgetCalculator({ keySize, onComplete, isFrom }: BudgetCalculatorProps) {
  const [controller] = useState(() => registry.find(AccountbooksController));
  const { width, scale: k } = useScreen();
  // The target is given a getter for the state and the name of the field, which ties the keys to
  // the same `keyboardBudgetMoney` that the amount line below displays.
  const target = valueTarget(() => controller.state, 'keyboardBudgetMoney');
  // Keys without a label take their `type` as React key, so they stay distinct within a row.
  // `extra` is spread last, so a special key can override the size, colour or target set here.
  const key = (label: string, extra: Partial<Parameters<typeof NumberButton>[0]> = {}) => (
    <NumberButton key={label || extra.type} label={label} size={keySize} color="#000000" target={target} {...extra} />
  );
  // `budgetKeypadHeight` counts exactly four rows, and the panel hides its overflow; a further row
  // would be cut off unless that height grows with it.
  const rows = fourRowKeys(key, onComplete);
  // Padding, amount line and gap take 20 + 60 + 10 units. At width 428 and scale 1 that leaves
  // 362.8 - 90 = 272.8 for four rows of 58.2, so 40 is spread as five gaps of 8. The amount's
  // `maxWidth` subtracts the line's scaled margins and spacers plus the label's 90, which is a
  // fixed pixel width and does not follow the scale.
  return (
    <div
      data-testid="budget-calculator"
      data-from={isFrom}
      style={{ position: 'relative', height: budgetKeypadHeight(width, k), background: PANEL, overflow: 'hidden', display: 'flex', flexDirection: 'column', paddingTop: 20 * k, boxSizing: 'border-box' }}
    >
      <img src={CreateImages.lineBg} alt="" style={{ position: 'absolute', top: 0, left: 0, width, height: 4 * k }} />
      <div
        style={{
          height: 60 * k,
          margin: `0 ${10 * k}px`,
          flex: '0 0 auto',
          display: 'flex',
          alignItems: 'center',
          backgroundImage: `url("${CreateImages.keyboardEditBg}")`,
          backgroundSize: '100% 100%',
        }}
      >
        <div style={{ width: 16 * k, flex: '0 0 auto' }} />
        <span style={{ width: 90, flex: '0 0 auto', fontFamily: Fonts.kose, fontSize: 18 * k, color: '#000' }}>预算金额：</span>
        <div style={{ flex: '1 1 auto' }} />
        <span style={{ width: 20 * k, flex: '0 0 auto', fontFamily: Fonts.baloo, fontSize: 28 * k, color: PANEL, lineHeight: 1 }}>¥</span>
        <span className={controller.shakeController.isShaking ? 'entry-shaking' : undefined} style={{ display: 'inline-flex' }}>
          <FittedText
            testId="budget-keypad-amount"
            text={controller.state.keyboardBudgetMoney}
            fontSize={25 * k}
            minFontSize={12}
            minWidth={10 * k}
            maxWidth={width - 72 * k - 90}
            style={{ fontFamily: Fonts.baloo, color: '#050505' }}
          />
        </span>
        <div style={{ width: 10 * k, flex: '0 0 auto' }} />
      </div>
      <div style={{ height: 10 * k, flex: '0 0 auto' }} />
      <div style={{ flex: '1 1 auto', display: 'flex', flexDirection: 'column', justifyContent: 'space-evenly' }}>
        {rows.map((row, i) => (
          <div key={i} style={{ display: 'flex', justifyContent: 'space-evenly' }}>
            {row}
          </div>
        ))}
      </div>
    </div>
  );
});

/** The key size of every budget keypad on this screen. */
export function useBudgetKeySize(): KeySize {
  // Width and scale come from the same hook the keypad uses for its own height, so keys and panel
  // change together when the screen does.
  const { width, scale } = useScreen();
  return budgetKeySize(width, scale);
}

/**
 * The keypad in a modal bottom sheet; `complete` runs after the sheet has closed. Closed any other
 * way, the sheet changes nothing and leaves no typed amount behind for the next keypad.
 */
export async function showBudgetCalculatorSheet(isFrom: BudgetCalculatorProps['isFrom'], complete: () => void): Promise<void> {
  // Tells a finished entry from a dismissed sheet, since the awaited call below ends in both
  // cases.
  let completed = false;
  // The sheet hands over `close` only when it builds its content, so the handler is made in two
  // steps. The flag is set before closing, so the check after the await cannot mistake a finished
  // entry for a dismissal.
  const onComplete = (close: () => void) => () => {
    completed = true;
    close();
    complete();
  };
  await showModalBottomSheet((close) => <SheetCalculator isFrom={isFrom} onComplete={onComplete(close)} />, { name: 'budget-calculator-sheet', barrierColor: Colors.barrier });
  // After a finished entry the typed amount is left for `complete` to deal with; resetting it here
  // as well could wipe it while that work still needs it. The controller is looked up directly
  // because this is a plain function, where hooks cannot be used.
  if (!completed) registry.find(AccountbooksController).setKeypadAmount('0');
}

/**
 * The content is a component of its own because `useScreen` and `useBudgetKeySize` are hooks and
 * need one to run in. The bottom inset is added below the keypad in the panel's colour, so the
 * keypad keeps its computed height.
 */
function SheetCalculator({ isFrom, onComplete }: { isFrom: BudgetCalculatorProps['isFrom']; onComplete: () => void }) {
  const { insets } = useScreen();
  return (
    <div style={{ background: PANEL, paddingBottom: insets.bottom }}>
      <BudgetCalculator keySize={useBudgetKeySize()} isFrom={isFrom} onComplete={onComplete} />
    </div>
  );
}
