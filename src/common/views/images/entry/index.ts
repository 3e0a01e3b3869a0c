// The entry page's own pictures (drawn by draw_images.mjs). Imported, so the build fingerprints them.
import billFlowers from './bill_flowers.svg';
import dianBg from './dianbg.svg';
import iconAdd from './icon_add.svg';
import iconBackClose from './icon_back_close.svg';
import incomeButtonNormal from './incomeButton_bg_normal.svg';
import incomeButtonSelected from './incomeButton_bg_selected.svg';
import keyboardEditBg from './keyboard_edit_bg.svg';
import keyboardRed from './keyboard_red.svg';
import keyboardRili from './keyboard_rili.svg';
import keyboardWhite from './keyboard_white.svg';
import lineBg from './line_bg.svg';
import payButtonNormal from './payButton_bg_normal.svg';
import payButtonSelected from './payButton_bg_selected.svg';
import riliCat from './rili_cat.svg';

/**
 * `iconBackClose` is drawn on the backspace key, `keyboardRed` and `keyboardWhite` are the key
 * faces, and `lineBg` runs along the top of the four-row keypad. The values go into `src`
 * attributes and CSS `url("…")`. `as const` makes the properties readonly, so reassigning a
 * picture does not compile.
 */
export const CreateImages = {
  billFlowers,
  dianBg,
  iconAdd,
  iconBackClose,
  incomeButtonNormal,
  incomeButtonSelected,
  keyboardEditBg,
  keyboardRed,
  keyboardRili,
  keyboardWhite,
  lineBg,
  payButtonNormal,
  payButtonSelected,
  riliCat,
} as const;
