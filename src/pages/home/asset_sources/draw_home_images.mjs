#!/usr/bin/env node
// Draws the images of the home page, the bill detail and the month picker into public/assets
// (PNG at 3× their design size) with headless Chromium. The shapes are our own SVG drawings;
// the glyphs are Fluent Emoji Flat (npm @iconify-json/fluent-emoji-flat, © Microsoft, MIT; the
// licence text is public/assets/icons/LICENSE-fluent-emoji-flat.txt). See ASSETS.md beside this file.
// Run: node src/pages/home/asset_sources/draw_home_images.mjs
import { join } from 'node:path';
import { emoji, PAW, rasterise, svgBlock } from '../../../../scripts/assets/rasterise.mjs';

const OUT = 'public';
const SCALE = 3;

// A round button face: a soft disc with a rim, and a glyph in the middle.
function disc(size, fill, rim, glyph, glyphSize) {
  const c = size / 2;
  const g = glyphSize ?? size * 0.56;
  return `<circle cx="${c}" cy="${c}" r="${c - 2}" fill="${fill}" stroke="${rim}" stroke-width="2"/>${emoji(glyph, c - g / 2, c - g / 2, g)}`;
}

function chevron(size, points) {
  return `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2 - 1.5}" fill="#FFF3E6" stroke="#E9B88A" stroke-width="1.5"/>
    <path d="${points}" fill="none" stroke="#795548" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"/>`;
}

const assets = [
  { path: 'assets/images/jizhangben.png', w: 44, h: 44, svg: emoji('notebook-with-decorative-cover', 4, 4, 36) },
  { path: 'assets/images/search.png', w: 40, h: 40, svg: emoji('magnifying-glass-tilted-left', 5, 5, 30) },
  {
    path: 'assets/images/add.png', w: 70, h: 70,
    svg: `<defs>${PAW}<linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FF9AA2"/><stop offset="1" stop-color="#F0628A"/></linearGradient></defs>
      <circle cx="35" cy="35" r="32" fill="url(#g)" stroke="#fff" stroke-width="3"/>
      <path d="M35 21v28M21 35h28" stroke="#fff" stroke-width="6" stroke-linecap="round"/>
      <use href="#paw" x="45" y="46" width="12" height="12" fill="#fff" opacity="0.55" transform="rotate(20 51 52)"/>`,
  },
  { path: 'assets/images/mine.png', w: 35, h: 35, svg: emoji('cat-face', 2, 2, 31) },
  { path: 'assets/images/wallet.png', w: 35, h: 35, svg: emoji('purse', 2, 2, 31) },
  {
    // The marker stroke under the month title; stretched to the title's width.
    path: 'assets/account/diary_title.png', w: 100, h: 14,
    svg: `<path d="M4 9c10-4 30-6 46-5.5S84 5 96 7.5c2 .5 2 3.5 0 4-14 2-34 2.5-48 2S12 13 5 13c-3 0-3.6-3 -1-4z" fill="#FFCC80" opacity="0.85"/>`,
  },
  { path: 'assets/images/icon_top_red.png', w: 13, h: 13, svg: `<circle cx="6.5" cy="6.5" r="6.5" fill="#EC907E"/><path d="M6.5 3.3v6.4M3.9 5.9l2.6-2.6 2.6 2.6" fill="none" stroke="#fff" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round"/>` },
  { path: 'assets/images/icon_down_blue.png', w: 13, h: 13, svg: `<circle cx="6.5" cy="6.5" r="6.5" fill="#42A5F5"/><path d="M6.5 3.3v6.4M3.9 7.1l2.6 2.6 2.6-2.6" fill="none" stroke="#fff" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round"/>` },
  { path: 'assets/images/bill_edit.png', w: 70, h: 70, svg: disc(70, '#FFF3D6', '#F3BE45', 'pencil') },
  { path: 'assets/images/bill_delete.png', w: 70, h: 70, svg: disc(70, '#FDE4DE', '#EC907E', 'wastebasket') },
  { path: 'assets/images/arrow_left.png', w: 30, h: 30, svg: chevron(30, 'M17.5 9L11.5 15l6 6') },
  { path: 'assets/images/arrow_right.png', w: 30, h: 30, svg: chevron(30, 'M12.5 9l6 6-6 6') },
  {
    // The cat that sits on the picker sheet's top edge with its calendar.
    path: 'assets/images/rili_cat.png', w: 110, h: 115,
    svg: `${emoji('spiral-calendar', 2, 52, 50, 'transform="rotate(-8 27 77)"')}${emoji('cat', 36, 30, 74)}`,
  },
  {
    // One tile of the dotted strip along the top of the calendar; repeated across.
    path: 'assets/account/dianbg.png', w: 14, h: 14,
    svg: `<circle cx="7" cy="7" r="2.2" fill="#F3C9A5"/>`,
  },
  {
    path: 'assets/account/bill_flowers.png', w: 110, h: 100,
    svg: `${emoji('herb', 70, 52, 40)}${emoji('tulip', 48, 30, 44)}${emoji('blossom', 78, 14, 30)}${emoji('cherry-blossom', 24, 62, 30)}`,
  },
  {
    // Behind the chosen year of the decade view.
    path: 'assets/images/date_picker_now.png', w: 65, h: 65,
    svg: `<defs>${PAW}</defs><circle cx="32.5" cy="32.5" r="27" fill="#F06292"/><circle cx="32.5" cy="32.5" r="27" fill="none" stroke="#F8BBD0" stroke-width="3"/>
      <use href="#paw" x="44" y="6" width="14" height="14" fill="#F48FB1" transform="rotate(18 51 13)"/>`,
  },
];

const { written } = await rasterise(
  assets.map((a) => ({ file: join(OUT, a.path), w: a.w, h: a.h, svg: svgBlock(a.w, a.h, a.svg) })),
  { scale: SCALE },
);
for (const file of written) console.log('drew', file.slice(OUT.length + 1));
