// The budget pages' own pictures, hand-drawn SVG. Imported, so the build fingerprints them.
import borderBg from './border_bg.svg';
import borderBgLager from './border_bg_lager.svg';
import warningIcon from './warning_icon.svg';

export const BudgetImages = {
  /** The frame of a category budget row. */
  borderBg,
  /** The frame of the total card and the category card. */
  borderBgLager,
  /** Before "超支：". */
  warningIcon,
} as const;
