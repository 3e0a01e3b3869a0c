import type { CSSProperties, ReactNode } from 'react';
import type { IndexPath } from './index_path';

/** What the box holding a section's rows is drawn with; its rounded corners clip the rows. */
export type SectionDecoration = Pick<CSSProperties, 'background' | 'backgroundColor' | 'backgroundImage' | 'backgroundSize' | 'border' | 'borderRadius' | 'boxShadow'>;

/** The callbacks a page fills in; the table asks them again at every build and caches nothing. */
export interface CupertinoTableViewDelegate {
  sectionCount: () => number;
  /** Rows of a section; none counts as 0, and a section without rows draws nothing. */
  rowCount: (section: number) => number | null | undefined;
  buildCell: (indexPath: IndexPath) => ReactNode;
  /** The block above all sections; it scrolls with the list. */
  buildTableHeader?: () => ReactNode | null | undefined;
  buildSectionHeader: (section: number) => ReactNode | null | undefined;
  buildSectionFooter: (section: number) => ReactNode | null | undefined;
  /** None: no decoration and no clipping. */
  sectionDecoration: (section: number) => SectionDecoration | null | undefined;
  /** False: the row neither fades nor reports taps. None counts as yes. */
  canSelectRow: (indexPath: IndexPath) => boolean | null | undefined;
  onSelectRow: (indexPath: IndexPath) => void;
  /** The opacity a pressed row fades to; only values strictly between 0 and 1 fade. */
  pressedOpacity?: number | null;
}
