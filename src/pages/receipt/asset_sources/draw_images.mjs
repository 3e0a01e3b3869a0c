#!/usr/bin/env node
// Draws the receipt's pictures (printer, paper, dashed line, bar code, logo) and the share
// panel's three targets into public/assets as PNG at 3× their design size, with headless
// Chromium. Our own SVG drawings, with the "cat face" and "coin" glyphs of Fluent Emoji Flat
// (MIT) in the logo; public/assets/ASSETS.md lists them. Each PNG carries a text chunk naming
// this script, and the script never replaces a file it did not make.
// Run: node src/pages/receipt/asset_sources/draw_images.mjs
import { join } from 'node:path';
import { emoji, rasterise, svgBlock } from '../../../../scripts/assets/rasterise.mjs';

const OUT = 'public';
const SCALE = 3;
const MARK = 'src/pages/receipt/asset_sources/draw_images.mjs';

// A tiny deterministic generator, so the bar code is the same drawing on every run.
function bars(width, height) {
  let seed = 20240511;
  const next = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
  const out = [];
  let x = 2;
  while (x < width - 4) {
    const w = [1, 1, 1.6, 2.4, 3.2][Math.floor(next() * 5)];
    if (x + w > width - 2) break;
    out.push(`<rect x="${x.toFixed(2)}" y="0" width="${w}" height="${height}" fill="#222"/>`);
    x += w + [1, 1.4, 2.2, 3][Math.floor(next() * 4)];
  }
  return out.join('');
}

function target(w, color, glyph, caption) {
  const r = w / 2;
  return `<circle cx="${r}" cy="${r}" r="${r - 1}" fill="${color}"/><circle cx="${r}" cy="${r}" r="${r - 1}" fill="none" stroke="#fff" stroke-opacity="0.35" stroke-width="1.2"/>
    ${glyph}
    <text x="${r}" y="${w + 12}" text-anchor="middle" font-family="Noto Sans CJK SC" font-size="10.5" fill="#6D4C41">${caption}</text>`;
}

const assets = [
  {
    // The printer's upper part, stretched from the top of the screen down to the slot.
    path: 'assets/account/receipt_machine_top.png', w: 428, h: 80,
    svg: `<defs><linearGradient id="body" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#F4A293"/><stop offset="0.75" stop-color="#E47F6E"/><stop offset="1" stop-color="#D86D5C"/></linearGradient>
        <linearGradient id="slot" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#5B2A24"/><stop offset="1" stop-color="#8A4A40"/></linearGradient></defs>
      <rect width="428" height="80" fill="url(#body)"/>
      <rect y="0" width="428" height="6" fill="#fff" opacity="0.18"/>
      <rect x="10" y="60" width="408" height="14" rx="7" fill="#C45E4E"/>
      <rect x="20" y="66" width="388" height="8" rx="3" fill="url(#slot)"/>
      <rect x="20" y="72" width="388" height="2" fill="#000" opacity="0.25"/>
      <rect x="0" y="76" width="428" height="4" fill="#B8503F"/>`,
  },
  {
    // The lip under the slot; the paper comes out in front of it.
    path: 'assets/account/receipt_machine_bottom.png', w: 428, h: 26,
    svg: `<defs><linearGradient id="lip" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#C9604F"/><stop offset="1" stop-color="#E58C7C"/></linearGradient>
        <linearGradient id="shade" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#8D3E33" stop-opacity="0.35"/><stop offset="1" stop-color="#8D3E33" stop-opacity="0"/></linearGradient></defs>
      <path d="M0 0h428v10a8 8 0 0 1-8 8H8a8 8 0 0 1-8-8z" fill="url(#lip)"/>
      <rect y="18" width="428" height="8" fill="url(#shade)"/>`,
  },
  {
    // Drawn with its torn bottom edge in the last 10 units, which the page keeps unstretched.
    path: 'assets/account/receipt_paper_bg.png', w: 378, h: 120,
    svg: `<defs><linearGradient id="p" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#F1ECE2"/><stop offset="0.04" stop-color="#FFFEFA"/><stop offset="0.96" stop-color="#FFFEFA"/><stop offset="1" stop-color="#F1ECE2"/></linearGradient></defs>
      <path d="M0 0h378v112${Array.from({ length: 84 }, (_, i) => `l-4.5 ${i % 2 ? -6 : 6}`).join('')}z" fill="url(#p)"/>
      <rect y="0" width="378" height="5" fill="#000" opacity="0.08"/>`,
  },
  {
    path: 'assets/account/receipt_broken_line.png', w: 346, h: 1,
    svg: Array.from({ length: 50 }, (_, i) => `<rect x="${i * 7}" y="0" width="4" height="1" fill="#8D8D8D"/>`).join(''),
  },
  { path: 'assets/account/receipt_bar_code.png', w: 346, h: 25, svg: bars(346, 25) },
  {
    path: 'assets/account/logo.png', w: 80, h: 80,
    svg: `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FFE3B8"/><stop offset="1" stop-color="#F9A8A0"/></linearGradient></defs>
      <rect width="80" height="80" fill="url(#g)"/>
      <circle cx="40" cy="44" r="30" fill="#fff" opacity="0.35"/>
      ${emoji('cat-face', 12, 12, 56)}${emoji('coin', 52, 50, 22)}`,
  },
  {
    path: 'assets/images/share_wechat.png', w: 40, h: 54,
    svg: target(40, '#4DB86A', `<path d="M11 12.5h18a3.5 3.5 0 0 1 3.5 3.5v8.5a3.5 3.5 0 0 1-3.5 3.5h-9l-5.5 4.2v-4.2H11a3.5 3.5 0 0 1-3.5-3.5V16a3.5 3.5 0 0 1 3.5-3.5z" fill="#fff"/>
      <circle cx="15" cy="20.3" r="1.7" fill="#4DB86A"/><circle cx="20" cy="20.3" r="1.7" fill="#4DB86A"/><circle cx="25" cy="20.3" r="1.7" fill="#4DB86A"/>`, '微信'),
  },
  {
    path: 'assets/images/share_photo.png', w: 34, h: 48,
    svg: target(34, '#F3A03C', `<rect x="8.5" y="10" width="17" height="14" rx="2.2" fill="none" stroke="#fff" stroke-width="2"/>
      <path d="M10 22.5l4.6-5.2 3.2 3.3 2.2-2.3 4.2 4.2z" fill="#fff"/><circle cx="20.8" cy="14.2" r="1.7" fill="#fff"/>`, '相册'),
  },
  {
    path: 'assets/images/share_moment.png', w: 40, h: 54,
    svg: target(40, '#5C9DF0', `<circle cx="16" cy="15.5" r="4" fill="#fff"/><path d="M8.5 28c0-4.6 3.3-7.6 7.5-7.6s7.5 3 7.5 7.6z" fill="#fff"/>
      <circle cx="25.5" cy="16.5" r="3.4" fill="#fff" opacity="0.85"/><path d="M24 21c4.5-.6 8 2.2 8 7h-6.7c0-2.8-.5-5-1.3-7z" fill="#fff" opacity="0.85"/>`, '朋友圈'),
  },
];

const { written, kept } = await rasterise(
  assets.map((a) => ({ file: join(OUT, a.path), w: a.w, h: a.h, svg: svgBlock(a.w, a.h, a.svg) })),
  { scale: SCALE, mark: MARK },
);
for (const file of kept) console.log('kept', file.slice(OUT.length + 1), '(not made by this script)');
for (const file of written) console.log('drew', file.slice(OUT.length + 1));
