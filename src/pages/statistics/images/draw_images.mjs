#!/usr/bin/env node
// Draws the statistics page's own pictures as SVG files next to this script: the month arrows,
// the kind switch backgrounds, the trackball tooltip bubbles, the rank medals and the row arrow.
// Our own drawings, the medals from Fluent Emoji Flat (MIT); see README.md.
// Run: node src/pages/statistics/images/draw_images.mjs
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { emoji } from '../../../../scripts/assets/rasterise.mjs';

const here = dirname(fileURLToPath(import.meta.url));

function svg(w, h, body, preserve = '') {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"${preserve}>${body}</svg>\n`;
}

// Stretched pictures must fill their box whatever its ratio.
const STRETCH = ' preserveAspectRatio="none"';

const EXPENSE = '#EC907E';
const EXPENSE_DARK = '#D9705C';
const INCOME = '#4AA3F0';
const INCOME_DARK = '#2B86D6';

function circleArrow(right) {
  const path = right ? 'M8.6 6.2L12.6 10l-4 3.8' : 'M11.4 6.2L7.4 10l4 3.8';
  return svg(
    20,
    20,
    `<circle cx="10" cy="10" r="9" fill="#FFF6EE" stroke="${EXPENSE}" stroke-width="1.4"/><path d="${path}" fill="none" stroke="${EXPENSE_DARK}" stroke-width="1.9" stroke-linecap="round" stroke-linejoin="round"/>`,
  );
}

// The kind switch: a pill with the chosen half filled (left for expense, right for income).
function kindSwitch(chosenRight) {
  const fill = chosenRight ? INCOME : EXPENSE;
  const x = chosenRight ? 70 : 2;
  return svg(
    140,
    36,
    `<rect x="1" y="1" width="138" height="34" rx="17" fill="#FFFDF9" stroke="#EBD3B4" stroke-width="1.5"/><rect x="${x}" y="2" width="68" height="32" rx="16" fill="${fill}"/><rect x="${x + 10}" y="5" width="48" height="6" rx="3" fill="#fff" opacity="0.28"/>`,
    STRETCH,
  );
}

// A bubble 80 × 40 whose tail points at the data point: at its left edge for the right-hand
// variant (the bubble lies right of the point), at its right edge for the left-hand one.
function bubble(fill, edge, tailLeft) {
  const body = tailLeft
    ? `<path d="M0 20L10 13V8a6 6 0 0 1 6-6h58a6 6 0 0 1 6 6v24a6 6 0 0 1-6 6H16a6 6 0 0 1-6-6v-5z" fill="${fill}" stroke="${edge}" stroke-width="1"/>`
    : `<path d="M80 20L70 13V8a6 6 0 0 0-6-6H6a6 6 0 0 0-6 6v24a6 6 0 0 0 6 6h58a6 6 0 0 0 6-6v-5z" fill="${fill}" stroke="${edge}" stroke-width="1"/>`;
  return svg(80, 40, body, STRETCH);
}

// A medal 30 × 45: the emoji over a soft paw-coloured shadow.
function medal(name) {
  return svg(30, 45, `<ellipse cx="15" cy="39" rx="9" ry="2.2" fill="#000" opacity="0.08"/>${emoji(name, 0, 7, 30)}`);
}

const files = {
  'arrow_circle_left.svg': circleArrow(false),
  'arrow_circle_right.svg': circleArrow(true),
  'qiehuan1.svg': kindSwitch(false),
  'qiehuan2.svg': kindSwitch(true),
  'tooltip_bg_right.svg': bubble(EXPENSE, EXPENSE_DARK, true),
  'tooltip_bg_left.svg': bubble(EXPENSE, EXPENSE_DARK, false),
  'tooltip_bg_blue_right.svg': bubble(INCOME, INCOME_DARK, true),
  'tooltip_bg_blue_left.svg': bubble(INCOME, INCOME_DARK, false),
  'rank1.svg': medal('1st-place-medal'),
  'rank2.svg': medal('2nd-place-medal'),
  'rank3.svg': medal('3rd-place-medal'),
  'arrow_right.svg': svg(10, 16, `<path d="M2.5 2.5L8 8l-5.5 5.5" fill="none" stroke="#BDBDBD" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>`),
};

for (const [name, text] of Object.entries(files)) writeFileSync(join(here, name), text);
console.log(`wrote ${Object.keys(files).length} files to ${here}`);
