#!/usr/bin/env node
// Draws the images of the book list and a book's month detail into public/assets (PNG at 3× their
// design size) with headless Chromium. All shapes are our own SVG drawings; the badge's caption is
// set in Noto Sans CJK SC (Debian's fonts-noto-cjk, SIL Open Font License 1.1).
// Run: node src/pages/accountbooks/asset_sources/draw_images.mjs
import { join } from 'node:path';
import { PAW, rasterise, svgBlock } from '../../../../scripts/assets/rasterise.mjs';

const OUT = 'public';
const SCALE = 3;


const assets = [
  {
    // A book row's card; stretched over the row.
    path: 'assets/images/accountbook_bg.png', w: 388, h: 116,
    svg: `<defs>${PAW}</defs>
      <rect x="1.5" y="1.5" width="385" height="113" rx="18" fill="#FFFFFF" stroke="#F1D3B3" stroke-width="3"/>
      <rect x="8" y="8" width="372" height="100" rx="13" fill="none" stroke="#F8E6D2" stroke-width="1.5" stroke-dasharray="5 4"/>
      <use href="#paw" x="330" y="70" width="22" height="22" fill="#F8E1C8" transform="rotate(-18 341 81)"/>
      <use href="#paw" x="352" y="52" width="14" height="14" fill="#FBEBDB" transform="rotate(12 359 59)"/>`,
  },
  {
    // The corner badge of the book in use.
    path: 'assets/images/accountbook_using.png', w: 60, h: 60,
    svg: `<path d="M14 0h30l16 16v30z" fill="#F06292"/><path d="M44 0l16 16" stroke="#F8BBD0" stroke-width="2"/>
      <text x="0" y="0" transform="translate(38.5 21.5) rotate(45)" text-anchor="middle" font-family="Noto Sans CJK SC" font-weight="700" font-size="10" fill="#fff">使用中</text>`,
  },
  {
    path: 'assets/images/icon_add.png', w: 28, h: 28,
    svg: `<circle cx="14" cy="14" r="12.5" fill="#FFF3E6" stroke="#E9B88A" stroke-width="1.8"/><path d="M14 8v12M8 14h12" stroke="#795548" stroke-width="2.6" stroke-linecap="round"/>`,
  },
  {
    // The month detail's menu button: four tiles.
    path: 'assets/images/mine_desktopComponents.png', w: 26, h: 26,
    svg: `<rect x="3" y="3" width="8.5" height="8.5" rx="2.5" fill="#F48FB1"/><rect x="14.5" y="3" width="8.5" height="8.5" rx="4.25" fill="#FFB74D"/>
      <rect x="3" y="14.5" width="8.5" height="8.5" rx="4.25" fill="#81C784"/><rect x="14.5" y="14.5" width="8.5" height="8.5" rx="2.5" fill="#64B5F6"/>`,
  },
  {
    // The frame the book's cover stands on in the month card.
    path: 'assets/images/ab_alert_grid_mid.png', w: 130, h: 150,
    svg: `<defs>${PAW}</defs><rect x="4" y="6" width="122" height="138" rx="20" fill="#FFF7EE" stroke="#F1D3B3" stroke-width="3"/>
      <rect x="12" y="14" width="106" height="122" rx="14" fill="none" stroke="#F8E6D2" stroke-width="1.5" stroke-dasharray="5 4"/>
      <use href="#paw" x="100" y="118" width="16" height="16" fill="#F8E1C8" transform="rotate(-15 108 126)"/>`,
  },
  {
    // The arrow behind the budget line.
    path: 'assets/images/icon_back.png', w: 12, h: 12,
    svg: `<path d="M4 2l4.5 4L4 10" fill="none" stroke="#9E9E9E" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
];

const { written } = await rasterise(
  assets.map((a) => ({ file: join(OUT, a.path), w: a.w, h: a.h, svg: svgBlock(a.w, a.h, a.svg) })),
  { scale: SCALE },
);
for (const file of written) console.log('drew', file.slice(OUT.length + 1));
