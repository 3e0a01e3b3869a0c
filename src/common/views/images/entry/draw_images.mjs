#!/usr/bin/env node
// Draws the entry page's own pictures (keypad keys, segment buttons, day sheet decorations) as SVG
// files next to this script. Our own drawings, with a few Fluent Emoji Flat glyphs (MIT); see
// README.md. Run: node src/common/views/images/entry/draw_images.mjs
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { emoji } from '../../../../../scripts/assets/rasterise.mjs';

/**
 * The output folder is taken from the script's own location, so the working directory of the run
 * does not matter.
 */
const here = dirname(fileURLToPath(import.meta.url));

/**
 * Wraps a body in an SVG whose viewBox equals its size, so coordinates in the body are plain
 * pixels from the top left. The last argument is pasted into the opening tag as it stands, so it
 * must bring its own leading space, as STRETCH does. Without it the picture keeps its ratio when
 * scaled.
 */
function svg(w, h, body, preserve = '') {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"${preserve}>${body}</svg>\n`;
}

// Stretched pictures (keys, fields, strips) must fill their box whatever its ratio.
const STRETCH = ' preserveAspectRatio="none"';

/**
 * Draws one segment button. The selected form is filled and has a pale highlight near the top; the
 * other is cream with a dashed edge and ignores the fill, which is why its callers pass an empty
 * one. The outline is inset by 2, so its stroke of 2 reaches from 1 to 99 and is not cut off at
 * the picture's edge.
 */
function segment(fill, edge, text, selected) {
  const body = selected
    ? `<rect x="2" y="2" width="96" height="36" rx="18" fill="${fill}" stroke="${edge}" stroke-width="2"/><rect x="14" y="7" width="72" height="7" rx="3.5" fill="#fff" opacity="0.3"/>`
    : `<rect x="2" y="2" width="96" height="36" rx="18" fill="#FFFDF9" stroke="${edge}" stroke-width="2" stroke-dasharray="5 4"/>`;
  return svg(100, 40, body + (text ?? ''));
}

/**
 * Maps each file name to its finished SVG text. The keys are made of two offset rectangles, the
 * lower, translucent one showing as a shadow beneath the face. The dotted strip puts 27 circles at
 * 8 + i * 16: the last is centred at 424 and ends at 426.6, inside the width of 428, so a change
 * to the count or the spacing must keep to that limit.
 */
const files = {
  'payButton_bg_selected.svg': segment('#F6B3A6', '#EC907E', '', true),
  'payButton_bg_normal.svg': segment('', '#EC907E', '', false),
  'incomeButton_bg_selected.svg': segment('#A9D3F7', '#5AAEF0', '', true),
  'incomeButton_bg_normal.svg': segment('', '#5AAEF0', '', false),
  'keyboard_white.svg': svg(
    100,
    60,
    `<rect x="3" y="4.5" width="94" height="53" rx="11" fill="#E9A24C" opacity="0.45"/><rect x="3" y="2.5" width="94" height="52" rx="11" fill="#FFFDF8"/>`,
    STRETCH,
  ),
  'keyboard_red.svg': svg(
    100,
    60,
    `<rect x="3" y="4.5" width="94" height="53" rx="11" fill="#A8473A" opacity="0.5"/><rect x="3" y="2.5" width="94" height="52" rx="11" fill="#D47163"/><rect x="12" y="7" width="76" height="8" rx="4" fill="#fff" opacity="0.22"/>`,
    STRETCH,
  ),
  'keyboard_edit_bg.svg': svg(300, 50, `<rect x="1.5" y="1.5" width="297" height="47" rx="23.5" fill="#FFFDF8" stroke="#F2A54A" stroke-width="2"/>`, STRETCH),
  'line_bg.svg': svg(
    428,
    4,
    `<rect width="428" height="4" fill="#FFBD69"/><path d="M0 1.5h428" stroke="#fff" stroke-width="1.6" stroke-dasharray="10 7" opacity="0.9"/>`,
    STRETCH,
  ),
  'dianbg.svg': svg(428, 14, Array.from({ length: 27 }, (_, i) => `<circle cx="${8 + i * 16}" cy="7" r="2.6" fill="#F5C08A"/>`).join(''), STRETCH),
  'keyboard_rili.svg': svg(32, 32, emoji('tear-off-calendar', 0, 0, 32)),
  'rili_cat.svg': svg(110, 115, emoji('cat', 0, 5, 110)),
  'bill_flowers.svg': svg(100, 100, emoji('tulip', 46, 38, 52) + emoji('blossom', 16, 58, 40) + emoji('herb', 66, 70, 30)),
  'icon_back_close.svg': svg(
    32,
    32,
    `<path d="M11 7h15a3 3 0 0 1 3 3v12a3 3 0 0 1-3 3H11l-8-9z" fill="#FFF4E6" stroke="#5D4037" stroke-width="2.2" stroke-linejoin="round"/><path d="M14.5 12.5l7 7M21.5 12.5l-7 7" stroke="#5D4037" stroke-width="2.2" stroke-linecap="round"/>`,
  ),
  'icon_add.svg': svg(48, 48, `<path d="M24 12v24M12 24h24" stroke="#AD3919" stroke-width="3.6" stroke-linecap="round"/>`),
};

// All pictures are built before the first write, so an error while drawing a glyph leaves the
// folder untouched. Files of the same name are overwritten, but a picture removed or renamed in
// the map leaves its old file behind.
for (const [name, text] of Object.entries(files)) writeFileSync(join(here, name), text);
console.log(`wrote ${Object.keys(files).length} pictures`);
