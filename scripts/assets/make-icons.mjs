#!/usr/bin/env node
// Draws the app's own category icons, book covers, account-type badges and menu images from the
// mapping in icon-map.mjs and rasterises them to PNG with headless Chromium.
//
//   node scripts/assets/make-icons.mjs [--chromium /usr/bin/chromium]
//
// Every image carries a text chunk that marks it as made here. Under public/assets/images/, which
// holds other images of the app too, a file without the mark is never replaced.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ACCOUNT_BADGES, CATEGORY_ICONS, COVERS, MENU_IMAGES } from './icon-map.mjs';
import { fluentEmoji as set, rasterise } from './rasterise.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const publicDir = join(root, 'public');

// Icons are shown at up to ~48 points on 3× screens.
const ICON = 144;
// Covers are shown at 100 × 120 points.
const COVER_W = 300;
const COVER_H = 360;

const MARK = 'Quillby scripts/assets/make-icons.mjs';

let uid = 0;
/** The glyph as an <svg> element placed in the box; ids are made unique so glyphs can share a picture. */
function glyph(name, x, y, size) {
  const icon = set.icons[name];
  if (!icon) throw new Error(`glyph "${name}" is not in the icon set`);
  const prefix = `g${uid++}_`;
  const body = icon.body
    .replace(/\bid="([^"]+)"/g, `id="${prefix}$1"`)
    .replace(/url\(#([^)]+)\)/g, `url(#${prefix}$1)`)
    .replace(/href="#([^"]+)"/g, `href="#${prefix}$1"`);
  const w = icon.width ?? set.width ?? 32;
  const h = icon.height ?? set.height ?? 32;
  return `<svg x="${x}" y="${y}" width="${size}" height="${size}" viewBox="0 0 ${w} ${h}">${body}</svg>`;
}

const svg = (w, h, content) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${content}</svg>`;

function shade(hex, amount) {
  const n = Number.parseInt(hex.slice(1), 16);
  const mix = (c) => Math.round(amount < 0 ? c * (1 + amount) : c + (255 - c) * amount);
  const [r, g, b] = [(n >> 16) & 255, (n >> 8) & 255, n & 255].map(mix);
  return `#${((r << 16) | (g << 8) | b).toString(16).padStart(6, '0')}`;
}

function categoryIcon(name) {
  return svg(ICON, ICON, glyph(name, 0, 0, ICON));
}

function accountBadge(colour, content) {
  const c = ICON / 2;
  let inner;
  if (typeof content === 'string') {
    inner = glyph(content, ICON * 0.2, ICON * 0.2, ICON * 0.6);
  } else if (content.text) {
    inner = `<text x="${c}" y="${c}" text-anchor="middle" dominant-baseline="central" fill="#fff"
      font-family="Noto Sans CJK SC" font-weight="700" font-size="${ICON * 0.5}">${content.text}</text>`;
  } else {
    inner = glyph(content.glyph, ICON * 0.18, ICON * 0.18, ICON * 0.6) + glyph(content.badge, ICON * 0.56, ICON * 0.56, ICON * 0.32);
  }
  return svg(
    ICON,
    ICON,
    `<circle cx="${c}" cy="${c}" r="${c - 2}" fill="${colour}"/>
     <circle cx="${c}" cy="${c}" r="${c - 2}" fill="none" stroke="${shade(colour, -0.12)}" stroke-width="4"/>
     ${inner}`,
  );
}

function cover(colour, name) {
  const spine = 40;
  const dark = shade(colour, -0.18);
  const light = shade(colour, 0.55);
  const label = 150;
  const lx = spine + (COVER_W - spine - label) / 2;
  const ly = 86;
  const stitches = Array.from({ length: 9 }, (_, i) => {
    const y = 30 + i * 38;
    return `<line x1="${spine - 12}" y1="${y}" x2="${spine - 12}" y2="${y + 18}" stroke="${light}" stroke-width="4" stroke-linecap="round"/>`;
  }).join('');
  return svg(
    COVER_W,
    COVER_H,
    `<rect x="2" y="2" width="${COVER_W - 4}" height="${COVER_H - 4}" rx="26" fill="${colour}"/>
     <path d="M28 2 H${spine} V${COVER_H - 2} H28 A26 26 0 0 1 2 ${COVER_H - 28} V28 A26 26 0 0 1 28 2 Z" fill="${dark}"/>
     ${stitches}
     <path d="M${COVER_W - 76} 2 h34 v70 l-17 -14 l-17 14 Z" fill="${shade(colour, -0.3)}"/>
     <rect x="${lx}" y="${ly}" width="${label}" height="${label + 30}" rx="22" fill="#fffdf8" opacity="0.92"/>
     ${glyph(name, lx + 15, ly + 18, label - 30)}
     <rect x="${lx + 35}" y="${ly + label + 2}" width="${label - 70}" height="8" rx="4" fill="${colour}" opacity="0.8"/>`,
  );
}

/** Every image to draw: [path under public/, width, height, svg, may it replace an unmarked file?]. */
function jobs() {
  const list = [];
  for (const [n, [, name]] of Object.entries(CATEGORY_ICONS)) {
    list.push([`assets/icons/icon_${n}.png`, ICON, ICON, categoryIcon(name), true]);
  }
  for (const [file, [, colour, name]] of Object.entries(COVERS)) {
    list.push([`assets/account/${file}`, COVER_W, COVER_H, cover(colour, name), true]);
  }
  for (const [file, [, colour, content]] of Object.entries(ACCOUNT_BADGES)) {
    list.push([`assets/account/${file}`, ICON, ICON, accountBadge(colour, content), true]);
  }
  for (const [path, [, name]] of Object.entries(MENU_IMAGES)) {
    list.push([path, ICON, ICON, categoryIcon(name), path.startsWith('assets/account/')]);
  }
  return list;
}

function checkMapping() {
  const glyphs = Object.values(CATEGORY_ICONS).map(([, g]) => g);
  const twice = glyphs.filter((g, i) => glyphs.indexOf(g) !== i);
  if (twice.length) throw new Error(`category glyphs used twice: ${twice.join(', ')}`);
}

async function main() {
  const at = process.argv.indexOf('--chromium');
  const executablePath = at > 0 ? process.argv[at + 1] : '/usr/bin/chromium';
  checkMapping();
  const images = jobs().map(([path, w, h, svg, replace]) => ({ file: join(publicDir, path), w, h, svg, replace }));
  const { written, kept } = await rasterise(images, { mark: MARK, executablePath });
  console.log(`wrote ${written.length} images`);
  if (kept.length) console.log(`kept the app's existing ${kept.map((f) => f.slice(publicDir.length + 1)).join(', ')}`);
}

await main();
