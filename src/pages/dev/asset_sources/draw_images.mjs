#!/usr/bin/env node
// Draws the images of the shared views into public/assets (PNG at 3× their design size, for
// phone screens) with headless Chromium. The pictures are our own SVG drawings, with two emoji
// from Fluent Emoji Flat (MIT); public/assets/ASSETS.md lists them.
// Run: node src/pages/dev/asset_sources/draw_images.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { emoji, PAW, rasterise, svgBlock } from '../../../../scripts/assets/rasterise.mjs';

/**
 * Relative to the working directory, so the script has to be started from the project root, as in
 * the run line above. Its length is also used below to shorten the logged paths.
 */
const OUT = 'public';
/**
 * Output pixels per design unit: a 24 × 24 icon becomes a 72 × 72 PNG. Sizes and coordinates in
 * the list below stay in design units.
 */
const SCALE = 3;

/**
 * Returns only the inner markup of a glossy button, with no svg root; svgBlock adds that later, as
 * for the other entries. The width and height given here must equal the entry's w and h, or the
 * shape will not fit its canvas.
 */
function pill(w, h, top, bottom, edge) {
  // Half the height gives fully round ends. For the 140 × 50 button r is 25; the body is inset by
  // 1 on each side, so it is 48 high and its corner radius is 24, exactly half of that.
  const r = h / 2;
  // The first rect is the body, filled from top to bottom colour; its 1.5 stroke reaches 0.75
  // outwards from the inset of 1, so the edge is not clipped. The second is a faint white gloss
  // placed in proportion to the size: for 140 × 50 it starts at x 17.5, y 7 and is 105 wide and 10
  // high, which leaves 17.5 free on both sides.
  return `<defs><linearGradient id="b" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs>
    <rect x="1" y="1" width="${w - 2}" height="${h - 2}" rx="${r - 1}" fill="url(#b)" stroke="${edge}" stroke-width="1.5"/>
    <rect x="${r * 0.7}" y="${h * 0.14}" width="${w - r * 1.4}" height="${h * 0.2}" rx="${h * 0.1}" fill="#fff" opacity="0.28"/>`;
}

/**
 * One entry per PNG: path is relative to the output folder, w and h are the design size, and svg
 * is markup drawn in those same units. Changing w or h alone does not rescale the numbers in the
 * markup. Strokes are allowed for: the 368 × 221 dialog background insets its rect by 1.5 so that
 * the 3-wide stroke ends exactly on the canvas edge, and the dashed lines stop 2 units short so
 * their round caps fit. Markup that uses #paw has to include PAW in its own defs.
 */
const assets = [
  {
    path: 'assets/images/biil_book_add_bg.png', w: 308, h: 260,
    svg: `<defs>${PAW}<linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFFBF4"/><stop offset="1" stop-color="#FFF0DA"/></linearGradient></defs>
      <rect x="2" y="2" width="304" height="256" rx="22" fill="url(#g)" stroke="#EACBA2" stroke-width="3"/>
      <rect x="11" y="11" width="286" height="238" rx="15" fill="none" stroke="#F3DCBD" stroke-width="2" stroke-dasharray="7 6"/>
      <use href="#paw" x="20" y="206" width="22" height="22" fill="#F9D3C4" transform="rotate(-18 31 217)"/>
      <use href="#paw" x="44" y="222" width="16" height="16" fill="#FBE0D5" transform="rotate(-8 52 230)"/>
      <use href="#paw" x="266" y="22" width="20" height="20" fill="#F9D3C4" transform="rotate(20 276 32)"/>`,
  },
  {
    path: 'assets/images/dialog_bg.png', w: 368, h: 221,
    svg: `<rect x="1.5" y="1.5" width="365" height="218" rx="20" fill="#FFFDF8" stroke="#F1D4AE" stroke-width="3"/>`,
  },
  { path: 'assets/images/dialog_topLine.png', w: 300, h: 4, svg: `<line x1="2" y1="2" x2="298" y2="2" stroke="#E9B88A" stroke-width="2.4" stroke-dasharray="9 6" stroke-linecap="round"/>` },
  { path: 'assets/images/dialog_bottomLine.png', w: 300, h: 4, svg: `<line x1="2" y1="2" x2="298" y2="2" stroke="#E9B88A" stroke-width="2.4" stroke-dasharray="9 6" stroke-linecap="round"/>` },
  { path: 'assets/images/dialog_leftLine.png', w: 4, h: 180, svg: `<line x1="2" y1="2" x2="2" y2="178" stroke="#E9B88A" stroke-width="2.4" stroke-dasharray="9 6" stroke-linecap="round"/>` },
  { path: 'assets/images/dialog_rightLine.png', w: 4, h: 180, svg: `<line x1="2" y1="2" x2="2" y2="178" stroke="#E9B88A" stroke-width="2.4" stroke-dasharray="9 6" stroke-linecap="round"/>` },
  // The cat peeks over the dialog's bottom edge: the lower part of its face is cut off.
  { path: 'assets/images/dialog_cat.png', w: 80, h: 58, svg: emoji('cat-face', 4, 2, 72) },
  { path: 'assets/images/noDataCat.png', w: 120, h: 120, svg: `<ellipse cx="60" cy="108" rx="40" ry="7" fill="#000" opacity="0.07"/>${emoji('cat', 8, 6, 104)}` },
  {
    path: 'assets/images/close.png', w: 24, h: 24,
    svg: `<circle cx="12" cy="12" r="10.5" fill="#FFF1EC" stroke="#EC907E" stroke-width="1.6"/><path d="M8.4 8.4l7.2 7.2M15.6 8.4l-7.2 7.2" stroke="#E0735D" stroke-width="2" stroke-linecap="round"/>`,
  },
  {
    path: 'assets/images/back.png', w: 24, h: 24,
    svg: `<path d="M15.5 3.5L7 12l8.5 8.5" fill="none" stroke="#5D4037" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  {
    path: 'assets/images/dialog_close.png', w: 30, h: 30,
    svg: `<circle cx="15" cy="15" r="13.5" fill="#C9C1B8"/><path d="M10.5 10.5l9 9M19.5 10.5l-9 9" stroke="#fff" stroke-width="2.6" stroke-linecap="round"/>`,
  },
  {
    path: 'assets/images/dialog_gou.png', w: 40, h: 30,
    svg: `<rect x="1" y="1" width="38" height="28" rx="14" fill="#EC907E"/><path d="M12.5 15.5l5 5 10-10" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  { path: 'assets/images/button_bg.png', w: 140, h: 50, svg: pill(140, 50, '#FF9AA2', '#F0628A', '#E4507A') },
  { path: 'assets/images/button_bg_yellow_small.png', w: 128, h: 50, svg: pill(128, 50, '#FFDD6E', '#FFB62E', '#F2A516') },
  { path: 'assets/images/button_bg_grey.png', w: 150, h: 68, svg: pill(150, 68, '#D8D4CF', '#B5AFA8', '#A8A19A') },
  {
    path: 'assets/account/button_bg_yellow.png', w: 200, h: 40,
    svg: `<rect x="1.5" y="1.5" width="197" height="37" rx="13" fill="#FFE8A3" stroke="#F3BE45" stroke-width="2"/>`,
  },
  {
    path: 'assets/images/bill_change_bg.png', w: 160, h: 228,
    svg: `<defs><filter id="s" x="-20%" y="-20%" width="140%" height="140%"><feDropShadow dx="0" dy="1.5" stdDeviation="2.5" flood-color="#8D6E63" flood-opacity="0.25"/></filter></defs>
      <path d="M16 10h108l10-8 10 8h0a12 12 0 0 1 12 12v190a12 12 0 0 1-12 12H16a12 12 0 0 1-12-12V22a12 12 0 0 1 12-12z" fill="#FFFDF9" stroke="#F1D4AE" stroke-width="1.2" filter="url(#s)"/>`,
  },
  {
    path: 'assets/images/alert_topBg.png', w: 428, h: 300,
    svg: `<defs>${PAW}<linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFEFD9"/><stop offset="0.25" stop-color="#FFF8EE"/><stop offset="1" stop-color="#FFFBF6"/></linearGradient></defs>
      <rect width="428" height="300" fill="url(#g)"/>
      <use href="#paw" x="18" y="12" width="18" height="18" fill="#F7D9C6" transform="rotate(-15 27 21)"/>
      <use href="#paw" x="392" y="14" width="16" height="16" fill="#F7D9C6" transform="rotate(15 400 22)"/>`,
  },
];

// The chosen-day mark of the calendars: two paw prints, drawn behind a white number.
const footprints = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48">
  <defs>${PAW}</defs>
  <use href="#paw" x="4" y="14" width="26" height="26" fill="#F06292" transform="rotate(-20 17 27)"/>
  <use href="#paw" x="22" y="4" width="22" height="22" fill="#F48FB1" transform="rotate(18 33 15)"/>
</svg>
`;

/**
 * Turns each entry into a drawing job: the path is joined to the output folder and the fragment is
 * wrapped by svgBlock at its design size. The await holds back the rest of the script, so the log
 * lines and the SVG file come only after the PNGs; if the drawing rejects, neither is reached.
 */
const { written } = await rasterise(
  assets.map((a) => ({ file: join(OUT, a.path), w: a.w, h: a.h, svg: svgBlock(a.w, a.h, a.svg) })),
  { scale: SCALE },
);
// Cuts the folder name and the one separator after it: 6 + 1 characters, so
// public/assets/images/close.png is logged as assets/images/close.png.
for (const file of written) console.log('drew', file.slice(OUT.length + 1));
// writeFileSync does not create folders, so this has to come first. With recursive set, missing
// parents are made and an existing folder is no error, which lets the script be run again.
mkdirSync(join(OUT, 'assets/svg'), { recursive: true });
// The calendar mark stays a vector file: it is a complete SVG document with its own root and
// viewBox, so it skips the rasteriser and is written as it is, replacing an earlier copy.
writeFileSync(join(OUT, 'assets/svg/footprints.svg'), footprints);
// Logged by hand because this file is not among the paths the rasteriser returned.
console.log('drew assets/svg/footprints.svg');
