// The month card above a book's day groups: cover, the month's expense, income, balance and count,
// and the budget line that opens the budget page.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { AccountBook } from '../../../domain/models/accountbook';
import { subMoney } from '../../../domain/money';
import { useScreen } from '../../../common/views/ui/screen';
import { assetUrl, stretchedImage } from '../../../common/views/asset';
import { Colors, Fonts } from '../../../theme/colors';
import { HomeNoDataPage, LOGIN_HINT } from '../../../common/views/bill_list/home_no_data_page';
import type { AccountbooksController } from '../accountbooks_controller';
import { budgetLineOf } from '../accountbooks_model';
import { TapButton } from '../../../common/views/tap_button';

/**
 * The month's figures come in through `accountBook`, while the budget line is read from
 * `controller`. `startAction` runs from the button of the empty-month notice, so in a month with
 * records this header does not use it.
 */
export interface SelectedAccountBookDetailTableHeaderViewProps {
  accountBook: AccountBook;
  startAction: () => void;
  controller: AccountbooksController;
}

/**
 * The zero flex basis gives the two figures of a row equal halves whatever their length.
 * `minWidth: 0` lets a half shrink below its text, so a long amount ends in an ellipsis instead of
 * pushing its neighbour out of the card.
 */
function Figure({ amount, caption, color, testId }: { amount: string; caption: string; color: string; testId: string }) {
  const { scale: k } = useScreen();
  return (
    <div style={{ flex: '1 1 0', minWidth: 0, textAlign: 'center' }}>
      <div data-testid={testId} style={{ color, fontFamily: Fonts.baloo, fontSize: 18 * k, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {amount}
      </div>
      <div style={{ fontFamily: Fonts.kose, fontSize: 12 * k, color: Colors.black87 }}>{caption}</div>
    </div>
  );
}

/**
 * An inline span, so a coloured amount can stand in the middle of the budget sentence and wrap
 * with it.
 */
const red = (text: string): ReactNode => <span style={{ color: Colors.expense }}>{text}</span>;

/** The budget line's text; `budgetMoney`, `residue` and `dailyAverage` are observed here. */
export const BudgetText = observer(function BudgetText({ controller }: { controller: AccountbooksController }) {
  const { scale: k } = useScreen();
  // Taking the three values out of the state during this render is what subscribes the text to
  // them. Were they read in the header and passed down, a budget change would redraw the whole
  // month card.
  const { budgetMoney, residue, dailyAverage } = controller.state;
  const _buildBudgetText = (): { node: ReactNode; align: 'center' | 'left' } => {
    // `budgetLineOf` chooses the case and this switch words it. The amounts arrive without a
    // currency sign, so ¥ is added here. There is no default branch, so a new kind in the model
    // needs its own case, or there would be no node to destructure below.
    const line = budgetLineOf(budgetMoney, residue, dailyAverage);
    switch (line.kind) {
      case 'unset':
        return { node: line.text, align: 'center' };
      case 'left':
        return { node: <>本月预算剩余：{red(`¥${line.residue}`)},日均可消费：{red(`¥${line.dailyAverage}`)}</>, align: 'center' };
      case 'over':
        return { node: <>本月预算已超支：{red(`¥${line.overspent}`)},注意合理开支哦</>, align: 'left' };
    }
  };
  const { node, align } = _buildBudgetText();
  // The two-line limit depends on the `-webkit-box` display, the line clamp, the vertical orient
  // and the hidden overflow together; with one of them gone a long sentence would make the card's
  // fixed height overflow.
  return (
    <div
      data-testid="budget-text"
      style={{ flex: '1 1 auto', minWidth: 0, textAlign: align, fontFamily: Fonts.kose, fontSize: 13 * k, lineHeight: 1.1, color: Colors.black87, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
    >
      {node}
    </div>
  );
});

export const SelectedAccountBookDetailTableHeaderView = observer(function SelectedAccountBookDetailTableHeaderView({ accountBook, startAction, controller }: SelectedAccountBookDetailTableHeaderViewProps) {
  const { scale: k, height, insets } = useScreen();
  // Reading `revision` subscribes this observer to it. Without the read, a parent render with the
  // same `accountBook` object would be skipped and changed figures inside the book would stay
  // undrawn.
  void controller.state.revision;
  // Both sums fall back to the text '0', so the subtraction below has two amounts to work on. The
  // balance is income less expense: income 10.25 and expense 3 give 7.25.
  const pay = accountBook.payMoney ?? '0';
  const income = accountBook.incomeMoney ?? '0';
  // The count is text, so it is compared with '0' and not with a number. A book without a count is
  // treated as empty too: its count figure is blank and the notice below is drawn.
  const empty = accountBook.count === undefined || accountBook.count === '0';
  // The notice fills what the card leaves of the screen: the height less the scaled 150 card, both
  // insets and the 56 of the page's title bar, which is not scaled either. With a height of 800, a
  // scale of 1 and insets of 40 and 20 that is 534. The lower bound of 0 keeps a very short screen
  // from asking for a negative height.
  return (
    <div data-testid="book-month-header">
      <div style={{ display: 'flex', height: 150 * k, gap: 10 * k, paddingTop: 10 * k }}>
        <div style={{ flex: '1 1 0', display: 'flex', alignItems: 'center', justifyContent: 'center', ...stretchedImage('assets/images/ab_alert_grid_mid.png') }}>
          <img src={assetUrl(accountBook.imageName || 'assets/account/bookcover_default.png')} alt="" style={{ height: 110 * k, maxWidth: '80%', objectFit: 'contain' }} />
        </div>
        <div style={{ flex: '2 1 0', minWidth: 0, background: '#fff', borderRadius: 20 * k, padding: `${10 * k}px ${8 * k}px`, boxSizing: 'border-box', display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}>
          <div style={{ display: 'flex' }}>
            <Figure amount={`¥${pay}`} caption="支出" color={Colors.expense} testId="book-month-pay" />
            <Figure amount={`¥${income}`} caption="收入" color={Colors.income} testId="book-month-income" />
          </div>
          <div style={{ display: 'flex' }}>
            <Figure amount={`¥${subMoney(income, pay)}`} caption="结余" color={Colors.black87} testId="book-month-balance" />
            <Figure amount={accountBook.count ?? ''} caption="笔数" color={Colors.black87} testId="book-month-count" />
          </div>
          <TapButton
            data-testid="budget-line"
            onTap={() => {
              // No book or month is passed along: the controller opens the budget page by what it
              // currently holds.
              controller.openBudget();
            }}
            style={{ display: 'flex', alignItems: 'center', width: '100%', minHeight: 30 * k, gap: 4 * k }}
          >
            <BudgetText controller={controller} />
            <img src={assetUrl('assets/images/icon_back.png')} alt="" style={{ width: 12 * k, height: 12 * k, flex: '0 0 auto' }} />
          </TapButton>
        </div>
      </div>
      {empty && (
        <div style={{ height: Math.max(0, height - 150 * k - insets.top - insets.bottom - 56), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <HomeNoDataPage message="这个月还没有记账，记一笔吧，Pim～" loginHint={LOGIN_HINT} buttonTitle="开始记账" hideButton={false} onTap={startAction} />
        </div>
      )}
    </div>
  );
});
