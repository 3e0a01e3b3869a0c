// The app's colours as CSS colours. The design gives them as 0xAARRGGBB; CSS hex is #RRGGBBAA.
export const Colors = {
  /** Pages and their title bars. */
  pageBackground: '#F9F2E8',
  expense: '#EC907E',
  expenseLight: '#EC907E33',
  income: '#2196F3CC',
  incomeLight: '#2196F319',
  /** Dialog titles and agreement links. */
  pink: '#E91E63',
  brown: '#795548',
  black87: 'rgba(0, 0, 0, 0.87)',
  /** The barrier behind a modal dialog or sheet. */
  barrier: 'rgba(0, 0, 0, 0.54)',
  grey: '#9E9E9E',
  progressTrack: '#E0E0E0',
  blue: '#2196F3',
} as const;

export const Fonts = {
  kose: "'KoseFont', 'PingFang SC', 'Noto Sans CJK SC', sans-serif",
  baloo: "'BalooBhai', 'KoseFont', sans-serif",
} as const;
