// The mine page's feature grid: three rows of four slots; an empty slot shows nothing and takes no tap.
import type { AccountBook } from '../../../domain/models/accountbook';
import type { MineType } from '../../../domain/models/enum/mineType';
import { useScreen } from '../../../common/views/ui/screen';
import { assetUrl } from '../../../common/views/asset';
import { CupertinoTableView, IndexPath, type CupertinoTableViewDelegate } from '../../../common/views/tableview/cupertino_table_view';
import { Fonts } from '../../../theme/colors';
import { TapButton } from '../../../common/views/tap_button';

/**
 * Compared with an item's imageName as a plain string, so it must match the items' path exactly;
 * otherwise the bill icon gets the ordinary size.
 */
const BILL_ICON = 'assets/account/bill.png';

export interface MineSmallCellProps {
  row: number;
  slot: number;
  onSelect: (type: MineType) => void;
  items: readonly (readonly Readonly<AccountBook>[])[];
}

/** One item: its icon over its title. */
export function MineSmallCell({ row, slot, onSelect, items }: MineSmallCellProps) {
  const { scale: k } = useScreen();
  // The assertions hold because MineCell renders this cell only where row[slot] has a name; with
  // no item there, reading imageName would throw.
  const item = items[row]![slot]!;
  const isBill = item.imageName === BILL_ICON;
  // Icon and gap below it add up to 45 either way (42 + 3 or 35 + 10), so the titles in a row line
  // up. Change one number and the other must follow.
  const icon = isBill ? 42 : 35;
  return (
    <TapButton
      data-testid="mine-item"
      onTap={() => {
        // An item without a mineType is still drawn, but tapping it does nothing.
        if (item.mineType) onSelect(item.mineType);
      }}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: '100%', height: '100%', color: '#000' }}
    >
      <div style={{ height: 20 * k, flex: '0 0 auto' }} />
      <img src={assetUrl(item.imageName ?? '')} alt="" data-testid="mine-item-icon" style={{ width: icon * k, height: icon * k, display: 'block', flex: '0 0 auto' }} />
      <div style={{ height: (isBill ? 3 : 10) * k, flex: '0 0 auto' }} />
      <span style={{ fontFamily: Fonts.kose, fontSize: 14 * k }}>{item.name}</span>
    </TapButton>
  );
}

export interface MineCellProps {
  indexPath: IndexPath;
  onSelect: (type: MineType) => void;
  items: readonly (readonly Readonly<AccountBook>[])[];
}

/** One row: a white panel of four equal slots. */
export function MineCell({ indexPath, onSelect, items }: MineCellProps) {
  const { scale: k } = useScreen();
  // A section with no row in items gives four blank slots instead of an error.
  const row = items[indexPath.section] ?? [];
  return (
    <div style={{ height: 110 * k, boxSizing: 'border-box', paddingTop: 10 * k }}>
      <div data-testid="mine-row" style={{ height: 100 * k, background: '#fff', borderRadius: 10 * k, display: 'flex', justifyContent: 'space-evenly' }}>
        {[0, 1, 2, 3].map((slot) => (
          <div key={slot} data-testid="mine-slot" style={{ flex: '1 1 0', minWidth: 0 }}>
            {row[slot]?.name ? <MineSmallCell row={indexPath.section} slot={slot} onSelect={onSelect} items={items} /> : null}
          </div>
        ))}
      </div>
    </div>
  );
}

export interface MineTableViewProps {
  items: readonly (readonly Readonly<AccountBook>[])[];
  didSelectMineCell: (type: MineType) => void;
}

export function MineTableView({ items, didSelectMineCell }: MineTableViewProps) {
  const { scale: k } = useScreen();
  // Each row of items becomes a section with a single cell, so indexPath.section is the index into
  // items and the footer makes the 10-unit gap between panels.
  const delegate: CupertinoTableViewDelegate = {
    sectionCount: () => items.length,
    rowCount: () => 1,
    buildCell: (indexPath) => <MineCell indexPath={indexPath} onSelect={didSelectMineCell} items={items} />,
    buildSectionHeader: () => null,
    buildSectionFooter: () => <div style={{ height: 10 * k }} />,
    sectionDecoration: () => ({}),
    canSelectRow: () => true,
    // Row selection does nothing: taps are handled by the TapButton inside each slot, which knows
    // which item was hit.
    onSelectRow: () => undefined,
  };
  // The height is fixed at 470 units times the scale and doesn't follow items.length. A cell and
  // its footer take 110 + 10, so three rows use 360.
  return (
    <div data-testid="mine-grid" style={{ height: (4 * 110 + 30) * k }}>
      <CupertinoTableView delegate={delegate} backgroundColor="transparent" physics="never" inset={{ left: 16 * k, right: 16 * k, top: 0 }} />
    </div>
  );
}
