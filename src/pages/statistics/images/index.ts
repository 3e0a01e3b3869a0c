// The page's pictures by the asset names the design gives them; Vite serves each file.
import arrowCircleLeft from './arrow_circle_left.svg';
import arrowCircleRight from './arrow_circle_right.svg';
import arrowRight from './arrow_right.svg';
import qiehuan1 from './qiehuan1.svg';
import qiehuan2 from './qiehuan2.svg';
import rank1 from './rank1.svg';
import rank2 from './rank2.svg';
import rank3 from './rank3.svg';
import tooltipBgBlueLeft from './tooltip_bg_blue_left.svg';
import tooltipBgBlueRight from './tooltip_bg_blue_right.svg';
import tooltipBgLeft from './tooltip_bg_left.svg';
import tooltipBgRight from './tooltip_bg_right.svg';

export const StatisticsImages = {
  arrowCircleLeft,
  arrowCircleRight,
  arrowRight,
  /** The switch while the expense segment is chosen. */
  qiehuan1,
  /** The switch while the income segment is chosen. */
  qiehuan2,
  tooltipBgLeft,
  tooltipBgRight,
  tooltipBgBlueLeft,
  tooltipBgBlueRight,
  /** The medal of ranks 1 to 3 (index 0 to 2). */
  rank: [rank1, rank2, rank3] as readonly string[],
};
