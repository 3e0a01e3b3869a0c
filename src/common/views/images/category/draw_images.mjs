#!/usr/bin/env node
// Draws the pictures of the category pages and of the book and account pickers as SVG files next
// to this script; our own drawings (see README.md). Run: node src/common/views/images/category/draw_images.mjs
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));

function svg(w, h, body, stretch = false) {
  const keep = stretch ? ' preserveAspectRatio="none"' : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"${keep}>${body}</svg>\n`;
}

// The two-segment switch: the chosen half filled in the kind's colour.
function switcher(left) {
  const x = left ? 2 : 70;
  const fill = left ? '#EC907E' : '#5AAEF0';
  return svg(
    140,
    36,
    `<rect x="1" y="1" width="138" height="34" rx="17" fill="#FFFDF9" stroke="#E8CBA8" stroke-width="1.5"/>` +
      `<rect x="${x}" y="2" width="68" height="32" rx="16" fill="${fill}"/>` +
      `<rect x="${x + 10}" y="5" width="48" height="6" rx="3" fill="#fff" opacity="0.3"/>`,
    true,
  );
}

function badge(fill, plus) {
  const bar = '<rect x="6" y="10.5" width="12" height="3" rx="1.5" fill="#fff"/>';
  const upright = plus ? '<rect x="10.5" y="6" width="3" height="12" rx="1.5" fill="#fff"/>' : '';
  return svg(24, 24, `<circle cx="12" cy="12" r="11" fill="${fill}" stroke="#fff" stroke-width="1.5"/>${bar}${upright}`);
}

const files = {
  'qiehuan1.svg': switcher(true),
  'qiehuan2.svg': switcher(false),
  'sort_add.svg': badge('#4CAF50', true),
  'sort_remove.svg': badge('#F0604D', false),
  'sort.svg': svg(
    30,
    30,
    [9, 15, 21].map((y) => `<rect x="5" y="${y - 1.5}" width="20" height="3" rx="1.5" fill="#B7A58F"/>`).join(''),
  ),
  'icon_add.svg': svg(
    40,
    40,
    `<circle cx="20" cy="20" r="17" fill="#FFFDF9" stroke="#D47163" stroke-width="2.5"/><path d="M20 12v16M12 20h16" stroke="#D47163" stroke-width="3" stroke-linecap="round"/>`,
  ),
  'icon_plus.svg': svg(24, 24, `<path d="M12 4v16M4 12h16" stroke="#D47163" stroke-width="2.6" stroke-linecap="round"/>`),
  'icon_delete_white.svg': svg(
    24,
    24,
    `<path d="M5 7h14M10 4h4M7 7l1 13h8l1-13" fill="none" stroke="#fff" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/><path d="M10.5 10.5v6M13.5 10.5v6" stroke="#fff" stroke-width="1.8" stroke-linecap="round"/>`,
  ),
  // The framed box of the new-book page: a soft card with a dashed inner line.
  'border_bg_big.svg': svg(
    400,
    160,
    `<rect x="2" y="2" width="396" height="156" rx="22" fill="#FFFDF9" stroke="#F2A54A" stroke-width="3"/>` +
      `<rect x="10" y="10" width="380" height="140" rx="16" fill="none" stroke="#F6C98C" stroke-width="1.5" stroke-dasharray="7 5"/>`,
    true,
  ),
};

for (const [name, text] of Object.entries(files)) writeFileSync(join(here, name), text);
console.log(`wrote ${Object.keys(files).length} files to ${here}`);
