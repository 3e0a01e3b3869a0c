import { screenMetrics, su } from '../ui/screen';

export interface KeySize {
  width: number;
  height: number;
}

/** The key height of the keypads: a quarter of the width less 40 units, at 3 : 5. */
export function keypadKeySize(width = screenMetrics().width): KeySize {
  const w = (width - su(40)) / 4;
  return { width: w, height: (w * 3) / 5 };
}
