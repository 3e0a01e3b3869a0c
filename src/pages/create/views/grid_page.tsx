/*
 * Draws the expense and income category grids and keeps one chosen index for each in the entry
 * session's state. A cell reads its list and index from the shared controller, and a tap writes
 * the index back, which redraws the observing cells. One extra cell after the last category leads
 * to the category editor instead. Both grids sit in a sliding container driven by the controller's
 * page object.
 */
import { observer } from 'mobx-react-lite';
import { SlidingPages } from '../../../common/views/sliding_pages';
import { runInAction } from 'mobx';
import { useLayoutEffect, useRef } from 'react';
import type { AccountBook } from '../../../domain/models/accountbook';
import { useScreen } from '../../../common/views/ui/screen';
import { tapFeedback } from '../../../common/views/ui/tap';
import { assetUrl } from '../../../common/views/asset';
import { Colors, Fonts } from '../../../theme/colors';
import { useCreateController } from '../entry_context';
import { CreateImages } from '../../../common/views/images/entry';

type Kind = 'pay' | 'income';

/**
 * The ring and fill apply to the chosen cell; the others share one brown border on white.
 */
const RING: Record<Kind, { ring: string; fill: string }> = {
  pay: { ring: Colors.expense, fill: Colors.expenseLight },
  income: { ring: Colors.income, fill: Colors.incomeLight },
};

/**
 * Must agree with Grid's padding and columnGap: four cells, three gaps of 20 units and two side
 * paddings of 25 fill the screen. At width 390 and scale 1 that is (390 - 60 - 50) / 4 = 70.
 */
function useCellWidth(): number {
  const { width, scale: k } = useScreen();
  return (width - 3 * 20 * k - 2 * 25 * k) / 4;
}

/** One cell of a grid: a category, or (past the last category) the edit cell. */
const CategoryCell = observer(function CategoryCell({ kind, index }: { kind: Kind; index: number }) {
  const controller = useCreateController();
  const st = controller.state;
  const { scale: k } = useScreen();
  const w = useCellWidth();
  const list = kind === 'pay' ? st.payList : st.incomeList;
  const selectIndex = kind === 'pay' ? st.paySelectIndex : st.incomeSelectIndex;
  // With five categories, indices 0 to 4 are categories and 5 is the edit cell, for which
  // list[index] is undefined.
  const isEdit = index === list.length;
  const item: AccountBook | undefined = list[index];
  const selected = !isEdit && index === selectIndex;
  const name = isEdit ? '编辑' : item?.name;
  const image = isEdit ? CreateImages.iconAdd : item?.imageName ? assetUrl(item.imageName) : undefined;
  // The chosen icon is larger: at w = 70 and scale 1 it is 52 instead of 42, and the CSS
  // transition animates the change.
  const icon = selected ? w - 18 * k : w - 28 * k;

  const tap = () => {
    tapFeedback();
    // Returning here leaves the selection as it was, since the edit cell's index points past the
    // list.
    if (isEdit) {
      void controller.gettoEditPage(kind === 'pay' ? 1 : 2);
      return;
    }
    // Each kind has its own index, so choosing in one grid doesn't disturb the choice in the
    // other.
    runInAction(() => {
      if (kind === 'pay') st.paySelectIndex = index;
      else st.incomeSelectIndex = index;
    });
  };

  // Grid finds the chosen cell through aria-pressed="true", so this attribute steers scrolling as
  // well as accessibility. The edit cell leaves it out.
  return (
    <button
      type="button"
      aria-label={name ?? ''}
      aria-pressed={isEdit ? undefined : selected}
      data-testid={isEdit ? `${kind}-edit-cell` : undefined}
      onClick={tap}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: 0, border: 0, background: 'transparent', width: w, height: w * 1.5 }}
    >
      <span
        style={{
          width: w,
          height: w,
          flex: '0 0 auto',
          boxSizing: 'border-box',
          borderRadius: w / 2,
          border: selected ? `${3 * k}px solid ${RING[kind].ring}` : `${2 * k}px solid #AD3919`,
          background: selected ? RING[kind].fill : '#ffffff',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {image ? <img src={image} alt="" style={{ width: icon, height: icon, transition: 'width 300ms ease, height 300ms ease', objectFit: 'contain' }} /> : null}
      </span>
      <span style={{ marginTop: 6 * k, fontFamily: Fonts.kose, fontSize: 14 * k, color: 'rgba(0,0,0,0.87)', whiteSpace: 'nowrap' }}>{name ?? ''}</span>
    </button>
  );
});

export const CreatePayCell = ({ index }: { index: number }) => <CategoryCell kind="pay" index={index} />;
export const CreateIncomeCell = ({ index }: { index: number }) => <CategoryCell kind="income" index={index} />;

const Grid = observer(function Grid({ kind }: { kind: Kind }) {
  const st = useCreateController().state;
  const { scale: k } = useScreen();
  const ref = useRef<HTMLDivElement>(null);
  // An opened bill's category may sit far down the list: show it once, where the page opens.
  useLayoutEffect(() => {
    const grid = ref.current;
    const chosen = grid?.querySelector<HTMLElement>('[aria-pressed="true"]');
    // offsetTop counts from the grid because the grid is positioned relative. At scale 1 with
    // 105-high rows, a fourth-row cell starts at 10 + 315 = 325; in a 300-high grid it ends below
    // the view, so scrollTop becomes 315.
    if (grid && chosen && chosen.offsetTop + chosen.offsetHeight > grid.clientHeight) grid.scrollTop = chosen.offsetTop - 10 * k;
  }, []);
  // The extra one is the edit cell, so an empty list still draws a single cell.
  const count = (kind === 'pay' ? st.payList : st.incomeList).length + 1;
  const Cell = kind === 'pay' ? CreatePayCell : CreateIncomeCell;
  return (
    <div
      ref={ref}
      data-testid={`${kind}-grid`}
      style={{
        width: '100%',
        height: '100%',
        overflowY: 'auto',
        boxSizing: 'border-box',
        position: 'relative',
        padding: `${10 * k}px ${25 * k}px`,
        display: 'grid',
        gridTemplateColumns: 'repeat(4, 1fr)',
        columnGap: 20 * k,
        alignContent: 'start',
      }}
    >
      {Array.from({ length: count }, (_, i) => (
        <Cell key={i} index={i} />
      ))}
    </div>
  );
});

/** The two grids side by side; only the segment buttons move between them. */
export const GridPage = observer(function GridPage({ height }: { height: number }) {
  // The array order below fixes the page positions: expenses first, income second.
  const pages = useCreateController().pageContrtoller;
  return (
    <div style={{ height, overflow: 'hidden', position: 'relative', touchAction: 'pan-y' }}>
      <SlidingPages pages={pages}>
        {[<Grid key="pay" kind="pay" />, <Grid key="income" kind="income" />]}
      </SlidingPages>
    </div>
  );
});
