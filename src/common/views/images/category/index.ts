// The pictures of the category pages and of the book and account pickers (drawn by
// draw_images.mjs). Imported, so the build fingerprints them.
import borderBgBig from './border_bg_big.svg';
import iconAdd from './icon_add.svg';
import iconDeleteWhite from './icon_delete_white.svg';
import iconPlus from './icon_plus.svg';
import qiehuan1 from './qiehuan1.svg';
import qiehuan2 from './qiehuan2.svg';
import sort from './sort.svg';
import sortAdd from './sort_add.svg';
import sortRemove from './sort_remove.svg';

export const CategoryImages = {
  /** The framed box around the book name. */
  borderBgBig,
  /** The "+" of the edit page's title bar. */
  iconAdd,
  /** The icon of the swipe action that deletes an account. */
  iconDeleteWhite,
  /** The plus in front of "添加". */
  iconPlus,
  /** The switch while "支出" is chosen. */
  qiehuan1,
  /** The switch while "收入" is chosen. */
  qiehuan2,
  /** The drag handle of an in-use row. */
  sort,
  /** The badge of a set-aside row (restore). */
  sortAdd,
  /** The badge of an in-use row (set aside, or delete for a user-made one). */
  sortRemove,
} as const;
