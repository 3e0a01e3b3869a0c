#!/usr/bin/env node
// Draws the bill import's images into public/assets with headless Chromium: the file badge of the
// import page, the guide's heading decorations and its step pictures. The step pictures are our own
// schematic phone screens (no other app's screens or marks), with glyphs of Fluent Emoji Flat (MIT).
// Run: node src/pages/mine/asset_sources/draw_import_images.mjs
import { join } from 'node:path';
import { emoji, rasterise, svgBlock } from '../../../../scripts/assets/rasterise.mjs';

const OUT = 'public';
/**
 * Handed to `rasterise` with both lists; it differs from the mark of the other drawing script, so
 * each names its own output.
 */
const MARK = 'quillby src/pages/mine/asset_sources/draw_import_images.mjs';
const FONT = `font-family="'Noto Sans CJK SC', sans-serif"`;
const INK = '#4E342E';
const PAPER = '#FFFDF8';

/**
 * The default ink is left out when `extra` brings its own `fill`, since an element must not carry
 * the attribute twice. `body` is inserted as it stands, so characters such as & or < have to be
 * escaped by the caller. `y` is the baseline, not the top of the text.
 */
const text = (x, y, size, body, extra = "") => `<text x="${x}" y="${y}" font-size="${size}" ${FONT} ${extra.includes("fill=") ? "" : `fill="${INK}"`} ${extra}>${body}</text>`;

/** A chat screen: a title bar in `accent` and a bubble holding the bill file, with a download arrow. */
function chatWithFile(accent, title) {
  // The title bar is two rectangles: a rounded one 30 high and a square one from y 16 to 30 that
  // covers its lower corners, leaving just the top rounded.
  return `<rect width="350" height="120" rx="14" fill="${PAPER}"/>
    <rect width="350" height="30" rx="14" fill="${accent}"/><rect y="16" width="350" height="14" fill="${accent}"/>
    ${text(175, 21, 13, title, 'text-anchor="middle" fill="#fff"')}
    <circle cx="308" cy="74" r="16" fill="#FFE0B2"/>${emoji('cat-face', 296, 62, 24)}
    <rect x="112" y="44" width="178" height="62" rx="10" fill="#fff" stroke="#E0D6CC"/>
    <path d="M290 66l8 6-8 6z" fill="#fff"/>
    <rect x="124" y="54" width="34" height="42" rx="4" fill="#7CB342"/><path d="M148 54h10v10z" fill="#C5E1A5"/>
    ${text(141, 82, 10, 'CSV', 'text-anchor="middle" fill="#fff" font-weight="700"')}
    ${text(168, 70, 13, '账单明细.csv')}
    ${text(168, 88, 10, '56 KB', 'fill="#9E9E9E"')}
    <circle cx="60" cy="75" r="22" fill="${accent}" opacity="0.15"/>
    <path d="M60 62v20m-8-8l8 8 8-8M49 88h22" fill="none" stroke="${accent}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>`;
}

/** The opened file with its menu, the item "用其他应用打开" marked. */
function openWith(accent) {
  // Must equal the `h` of the pictures' entries in `steps`. The caption bar is placed from it: at
  // 233 it starts at y 181 and its text sits at 212.
  const h = 233;
  // Later shapes cover earlier ones, so the order matters: the menu, starting at x 176, hides the
  // right part of the page that reaches 220, and the pointing hand lies over the marked item.
  return `<rect width="350" height="${h}" rx="14" fill="${PAPER}"/>
    <rect x="20" y="16" width="200" height="150" rx="8" fill="#fff" stroke="#E0D6CC"/>
    ${[0, 1, 2, 3, 4, 5].map((i) => `<rect x="34" y="${34 + i * 20}" width="${i % 2 ? 130 : 170}" height="8" rx="4" fill="#EFE7DD"/>`).join('')}
    <circle cx="318" cy="30" r="4" fill="${INK}"/><circle cx="304" cy="30" r="4" fill="${INK}"/><circle cx="290" cy="30" r="4" fill="${INK}"/>
    <rect x="176" y="52" width="160" height="118" rx="10" fill="#fff" stroke="#E0D6CC"/>
    ${text(192, 80, 13, '发送给朋友')}
    <rect x="184" y="94" width="144" height="32" rx="8" fill="${accent}" opacity="0.18"/>
    ${text(192, 115, 13, '用其他应用打开', 'font-weight="700"')}
    ${text(192, 152, 13, '保存到手机')}
    <g transform="translate(292 118) rotate(-20)">${emoji('backhand-index-pointing-up', -2, 0, 34)}</g>
    <rect x="0" y="${h - 52}" width="350" height="52" rx="0" fill="#F3ECE3"/>
    ${text(175, h - 21, 13, '点右上角的菜单，选择“用其他应用打开”', 'text-anchor="middle"')}`;
}

/** The system's app chooser, our app marked among anonymous ones. */
function chooser() {
  // Eight entries fill two rows of four. A ninth would start at y 320 and run past the picture's
  // height of 350.
  const apps = [
    ['file-folder', '文件'],
    ['e-mail', '邮件'],
    ['memo', '备忘录'],
    ['cat-face', 'Quillby'],
    ['cloud', '网盘'],
    ['printer', '打印'],
    ['clipboard', '拷贝'],
    ['card-index-dividers', '更多'],
  ];
  const cells = apps
    .map(([glyph, name], i) => {
      // Tiles are 56 wide and 78 apart. Index 3 lands at x 264, y 120 and ends at 320, leaving the
      // same margin of 30 as on the left; index 5 lands at x 108, y 220.
      const x = 30 + (i % 4) * 78;
      const y = 120 + Math.floor(i / 4) * 100;
      // The highlight depends on this exact name, so renaming the entry in `apps` means changing
      // it here too.
      const ours = name === 'Quillby';
      // The highlight comes before the tile so that it stays behind it; it reaches 8 units past
      // the tile on either side and down around the label.
      return `${ours ? `<rect x="${x - 8}" y="${y - 10}" width="72" height="92" rx="14" fill="#FFE0B2" stroke="#EC907E" stroke-width="2"/>` : ''}
        <rect x="${x}" y="${y}" width="56" height="56" rx="14" fill="${ours ? '#fff' : '#F3ECE3'}"/>${emoji(glyph, x + 10, y + 10, 36)}
        ${text(x + 28, y + 74, 12, name, `text-anchor="middle"${ours ? ' font-weight="700"' : ''}`)}`;
    })
    .join('');
  // The sheet has to precede `cells`, or it would paint over the icons.
  return `<rect width="350" height="350" rx="14" fill="#E8DFD5"/>
    <rect y="70" width="350" height="280" rx="18" fill="${PAPER}"/>
    <rect x="155" y="80" width="40" height="5" rx="2.5" fill="#D7CCC8"/>
    ${text(175, 106, 14, '选择打开方式', 'text-anchor="middle" font-weight="700"')}
    ${cells}
    <rect x="20" y="16" width="310" height="40" rx="10" fill="#fff"/>
    ${emoji('sparkles', 30, 24, 24)}${text(62, 42, 13, '找到 Quillby，点一下即可导入')}`;
}

/** The import page's file: a sheet with a folded corner and a table on it. */
const fileBadge = `<path d="M14 6h28l14 14v40a4 4 0 0 1-4 4H14a4 4 0 0 1-4-4V10a4 4 0 0 1 4-4z" fill="#fff" stroke="#EC907E" stroke-width="2"/>
  <path d="M42 6v10a4 4 0 0 0 4 4h10" fill="#FFE0B2" stroke="#EC907E" stroke-width="2"/>
  ${[0, 1, 2].map((i) => `<rect x="18" y="${30 + i * 9}" width="30" height="5" rx="2.5" fill="${i === 0 ? '#EC907E' : '#F3CFC6'}"/>`).join('')}
  <circle cx="52" cy="54" r="10" fill="#FFC107"/><path d="M52 48v10m-4-4l4 4 4-4" fill="none" stroke="#fff" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>`;

/**
 * Mirroring turns x into -x, and the shift by 30, the picture's width, brings it back into view:
 * the dot at x 22 moves to 8. A different width in `small` needs a different shift.
 */
const sprig = (flip) => `<g ${flip ? 'transform="translate(30 0) scale(-1 1)"' : ''}>
  <path d="M4 14c6-1 12-4 16-10" fill="none" stroke="#FFC107" stroke-width="2" stroke-linecap="round"/>
  <circle cx="22" cy="4" r="2.5" fill="#FFC107"/><circle cx="14" cy="10" r="2" fill="#EC907E"/><circle cx="7" cy="13" r="1.6" fill="#FFC107"/></g>`;

/**
 * Five steps of 20 and one of 16 lead from x 2 to 118, so both ends keep 2 units of the 120 for
 * the rounded stroke, which is 1.5 to each side.
 */
const wave = `<path d="M2 5c8-5 12 5 20 0s12 5 20 0 12 5 20 0 12 5 20 0 12 5 20 0 12 5 16 0" fill="none" stroke="#FFC107" stroke-width="3" stroke-linecap="round"/>`;

/**
 * Each `w` and `h` has to match the coordinates its drawing was made in, as they also define the
 * visible area.
 */
const small = [
  { path: 'assets/images/3.0x/file_bg_1.png', w: 68, h: 68, svg: fileBadge },
  { path: 'assets/images/daily_todo_right.png', w: 30, h: 18, svg: sprig(false) },
  { path: 'assets/images/daily_todo_left.png', w: 30, h: 18, svg: sprig(true) },
  { path: 'assets/images/title_bottom_line.png', w: 120, h: 10, svg: wave },
];
/**
 * The accent colour is all that sets the two menu pictures apart; the chat pictures differ in
 * their title as well.
 */
const steps = [
  { path: 'assets/account/usagemethod_wx_1.png', w: 350, h: 120, svg: chatWithFile('#66BB6A', '聊天：发给自己') },
  { path: 'assets/account/usagemethod_wx_2.png', w: 350, h: 233, svg: openWith('#66BB6A') },
  { path: 'assets/account/usagemethod_wx_3.png', w: 350, h: 350, svg: chooser() },
  { path: 'assets/account/usagemethod_qq_1.png', w: 350, h: 120, svg: chatWithFile('#42A5F5', '聊天：我的设备') },
  { path: 'assets/account/usagemethod_qq_2.png', w: 350, h: 233, svg: openWith('#42A5F5') },
];

/**
 * Turns list entries into the jobs `rasterise` takes, placing each path below `OUT`.
 */
const files = (list) => list.map((a) => ({ file: join(OUT, a.path), w: a.w, h: a.h, svg: svgBlock(a.w, a.h, a.svg) }));
// The small decorations get 3 pixels per unit and the large step pictures 2, so the 30 × 18 sprig
// becomes 90 × 54 and the chooser 700 × 700. The lists run one after the other.
for (const [list, scale] of [
  [small, 3],
  [steps, 2],
]) {
  const { written, kept } = await rasterise(files(list), { scale, mark: MARK });
  for (const f of written) console.log('drew', f);
  // Kept files are reported as well, so a picture that was not redrawn shows up in the output.
  for (const f of kept) console.log('kept', f, '(not made by this script)');
}
