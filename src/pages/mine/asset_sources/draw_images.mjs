#!/usr/bin/env node
// Draws the images of the mine, settings, contact and reminder pages into public/assets with
// headless Chromium: PNG at 3× the design size, and the header's animation as a GIF of our own
// frames. Our own SVG drawings, with glyphs of Fluent Emoji Flat (MIT); public/assets/ASSETS.md lists them.
// Run: node src/pages/mine/asset_sources/draw_images.mjs
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { chromium } from 'playwright-core';
import { emoji, PAW, rasterise, svgBlock } from '../../../../scripts/assets/rasterise.mjs';

/**
 * A relative path, so the script has to be started from the directory that holds `public`.
 */
const OUT = 'public';
const SCALE = 3;
/**
 * Written into the GIF as a comment and searched for by `mayWriteGif` on the next run. If this
 * text changes, a GIF carrying the old one no longer matches and is kept instead of redrawn.
 */
const MARK = 'quillby src/pages/mine/asset_sources/draw_images.mjs';

/**
 * The knob has radius 11, so it covers x 33 to 55 when on and 5 to 27 when off. The tick ends near
 * x 20.5, clear of the knob in the on position.
 */
function toggle(on) {
  const track = on ? '#F48FB1' : '#D7CCC8';
  const knob = on ? 44 : 16;
  return `<rect x="1" y="1" width="58" height="28" rx="14" fill="${track}"/>
    <circle cx="${knob}" cy="15" r="11" fill="#fff"/>
    ${on ? '<path d="M11 15.5l3.5 3.5 6-7" fill="none" stroke="#fff" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/>' : ''}`;
}

/**
 * The outlined circle's radius of 9.2 plus half its 1.6 stroke makes 10, the radius of the filled
 * one, so the mark keeps its size when the selection changes.
 */
function mark(selected) {
  return selected
    ? `<circle cx="11" cy="11" r="10" fill="#EC907E"/><path d="M6.5 11.5l3 3 6-6.5" fill="none" stroke="#fff" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>`
    : `<circle cx="11" cy="11" r="9.2" fill="#fff" stroke="#C9C1B8" stroke-width="1.6"/>`;
}

/**
 * `w` and `h` are design units and also the coordinate space of the `svg` body, so changing them
 * means redrawing the body. Entries share one scale, whether or not their path contains `3.0x`.
 */
const assets = [
  {
    path: 'assets/images/mine_bg.png', w: 428, h: 280,
    svg: `<defs>${PAW}<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFE3D3"/><stop offset="0.7" stop-color="#FFF3E4"/><stop offset="1" stop-color="#F9F2E8"/></linearGradient></defs>
      <rect width="428" height="280" fill="url(#sky)"/>
      <circle cx="70" cy="70" r="46" fill="#FFD2BF" opacity="0.55"/>
      <circle cx="372" cy="52" r="30" fill="#FFE9B8" opacity="0.7"/>
      <circle cx="350" cy="190" r="60" fill="#FCDCCB" opacity="0.4"/>
      <path d="M0 236c70-18 140-18 214-6s150 10 214-6v56H0z" fill="#F6E1CB"/>
      <use href="#paw" x="30" y="200" width="22" height="22" fill="#F1C6B3" transform="rotate(-18 41 211)"/>
      <use href="#paw" x="384" y="214" width="18" height="18" fill="#F1C6B3" transform="rotate(16 393 223)"/>
      <use href="#paw" x="300" y="110" width="14" height="14" fill="#FAD9C9"/>`,
  },
  {
    path: 'assets/images/icon_setting.png', w: 24, h: 24,
    svg: `<path fill="#5D4037" fill-rule="evenodd" d="M10.2 1.8h3.6l.5 2.6a8 8 0 0 1 2 1.2l2.5-.9 1.8 3.1-2 1.7a8 8 0 0 1 0 2.4l2 1.7-1.8 3.1-2.5-.9a8 8 0 0 1-2 1.2l-.5 2.6h-3.6l-.5-2.6a8 8 0 0 1-2-1.2l-2.5.9-1.8-3.1 2-1.7a8 8 0 0 1 0-2.4l-2-1.7 1.8-3.1 2.5.9a8 8 0 0 1 2-1.2zM12 8.6a3.4 3.4 0 1 0 0 6.8 3.4 3.4 0 0 0 0-6.8z"/>`,
  },
  {
    path: 'assets/account/question.png', w: 24, h: 24,
    svg: `<circle cx="12" cy="12" r="10.5" fill="#FFF1EC" stroke="#EC907E" stroke-width="1.6"/><path d="M9.2 9.3a2.9 2.9 0 1 1 4.1 2.6c-.8.4-1.3 1-1.3 1.9v.6" fill="none" stroke="#E0735D" stroke-width="2" stroke-linecap="round"/><circle cx="12" cy="17.4" r="1.3" fill="#E0735D"/>`,
  },
  { path: 'assets/images/3.0x/icon_on.png', w: 60, h: 30, svg: toggle(true) },
  { path: 'assets/images/3.0x/icon_off.png', w: 60, h: 30, svg: toggle(false) },
  { path: 'assets/images/button_selected.png', w: 22, h: 22, svg: mark(true) },
  { path: 'assets/images/button_unselected.png', w: 22, h: 22, svg: mark(false) },
  {
    path: 'assets/images/share_qq.png', w: 30, h: 30,
    // A chat bubble with three people: the group card, not any app's logo.
    svg: `<path d="M5 4h20a4 4 0 0 1 4 4v11a4 4 0 0 1-4 4h-9l-6 5v-5H5a4 4 0 0 1-4-4V8a4 4 0 0 1 4-4z" fill="#EC907E"/>
      <circle cx="10" cy="12" r="2.3" fill="#fff"/><circle cx="15" cy="10.5" r="2.6" fill="#fff"/><circle cx="20" cy="12" r="2.3" fill="#fff"/>
      <path d="M6.5 18.5a3.6 3.6 0 0 1 7 0zM11 17.5a4 4 0 0 1 8 0zM16.5 18.5a3.6 3.6 0 0 1 7 0z" fill="#fff"/>`,
  },
  {
    path: 'assets/images/3.0x/border_bg_big.png', w: 396, h: 160,
    svg: `<rect x="1.5" y="1.5" width="393" height="157" rx="14" fill="#FFFDF8" stroke="#F1D4AE" stroke-width="2"/>
      <rect x="7" y="7" width="382" height="146" rx="10" fill="none" stroke="#F6E2C8" stroke-width="1.4" stroke-dasharray="6 5"/>`,
  },
  {
    path: 'assets/images/3.0x/dialog_close.png', w: 30, h: 30,
    svg: `<circle cx="15" cy="15" r="13.5" fill="#C9C1B8"/><path d="M10.5 10.5l9 9M19.5 10.5l-9 9" stroke="#fff" stroke-width="2.6" stroke-linecap="round"/>`,
  },
  {
    path: 'assets/images/3.0x/dialog_gou.png', w: 40, h: 30,
    svg: `<rect x="1" y="1" width="38" height="28" rx="14" fill="#EC907E"/><path d="M12.5 15.5l5 5 10-10" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
];

// The header's animation: the cat lifts a dumbbell, 350 × 220 design units, drawn at 2×.
const GIF = { path: 'assets/account/bodybuilding_cat.gif', w: 350, h: 220, scale: 2, frames: 10, delayCs: 9 };
/**
 * Draws frame `i` of a cycle of `n`. Frame `n` would equal frame 0, so the caller stops at `n - 1`
 * and the loop closes without a doubled picture.
 */
function catFrame(i, n) {
  // With 10 frames, i = 0 gives 0, i = 3 about 0.65, i = 4 about 0.90 and i = 5 exactly 1, then
  // the values mirror back. The stars, shown above 0.8, thus appear in frames 4 to 6.
  const t = (1 - Math.cos((2 * Math.PI * i) / n)) / 2; // 0 down … 1 up … 0 down
  const lift = 46 * t;
  const squash = 1 - 0.05 * t;
  const barY = 118 - lift;
  // Centred on `barY` like the bar itself. The plates at 74 and 263 mirror each other about x =
  // 175 and overlap the bar's ends by 3 units, leaving no gap.
  const plate = (x) => `<rect x="${x}" y="${barY - 17}" width="13" height="34" rx="4" fill="#8D6E63"/><rect x="${x + 2.5}" y="${barY - 12}" width="8" height="24" rx="3" fill="#A1887F"/>`;
  // The body is scaled about the point (175, 204) near its feet, so it stretches and squashes
  // without leaving the ground.
  return `<ellipse cx="175" cy="206" rx="${62 - 6 * t}" ry="8" fill="#000" opacity="0.08"/>
    <g transform="translate(175 204) scale(${1 + 0.03 * t} ${squash}) translate(-175 -204)">${emoji('cat', 105, 66, 140)}</g>
    <path d="M132 ${150 - lift * 0.6} L112 ${barY + 4}" stroke="#F3AD61" stroke-width="11" stroke-linecap="round"/>
    <path d="M218 ${150 - lift * 0.6} L238 ${barY + 4}" stroke="#F3AD61" stroke-width="11" stroke-linecap="round"/>
    <rect x="84" y="${barY - 3}" width="182" height="6" rx="3" fill="#6D4C41"/>
    ${plate(74)}${plate(263)}
    <circle cx="112" cy="${barY + 3}" r="7" fill="#FFD7A8"/><circle cx="238" cy="${barY + 3}" r="7" fill="#FFD7A8"/>
    ${t > 0.8 ? `<g fill="#FFB74D"><path d="M60 40l4 9 9 1-7 6 2 9-8-5-8 5 2-9-7-6 9-1z"/><path d="M282 30l3 7 7 1-5 4 1 7-6-4-6 4 1-7-5-4 7-1z"/></g>` : ''}`;
}

// GIF: one global palette (index 0 transparent), LZW-coded frames that loop forever.
function lzw(indices, minCodeSize) {
  // For 8-bit indices, clear is 256, end is 257, the first free dictionary code is 258 and codes
  // start 9 bits wide. `indices` must hold at least one entry.
  const clear = 1 << minCodeSize;
  const end = clear + 1;
  const out = [];
  let cur = 0;
  let bits = 0;
  let size = minCodeSize + 1;
  const emit = (code) => {
    // Codes are packed lowest bit first, as GIF requires. Fewer than 8 bits remain between calls
    // and a code has at most 12, so `cur` stays well inside 32 bits.
    cur |= code << bits;
    bits += size;
    while (bits >= 8) {
      out.push(cur & 0xff);
      cur >>>= 8;
      bits -= 8;
    }
  };
  let dict = new Map();
  let next = end + 1;
  emit(clear);
  let prefix = indices[0];
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i];
    // Indices stay below 4096, so each prefix and index pair has its own key: prefix 258 with
    // index 5 gives 1056773.
    const key = prefix * 4096 + k;
    const found = dict.get(key);
    if (found !== undefined) {
      prefix = found;
      continue;
    }
    emit(prefix);
    if (next < 4096) {
      dict.set(key, next++);
      // The decoder builds its table one entry behind the encoder, so the width grows once code
      // 512 has been assigned, not 511. Growing at another moment would make the two read
      // different widths. Twelve bits is the format's limit.
      if (next - 1 === 1 << size && size < 12) size++;
    } else {
      // The clear code must go out at the old width, before `size` is reset, because the decoder
      // still reads at that width.
      emit(clear);
      dict = new Map();
      next = end + 1;
      size = minCodeSize + 1;
    }
    prefix = k;
  }
  // The last run is still pending when the loop ends; without this its pixels would be lost.
  emit(prefix);
  emit(end);
  if (bits > 0) out.push(cur & 0xff);
  // A sub-block's length is a single byte, hence 255 at most: 600 bytes become blocks of 255, 255
  // and 90. The zero pushed last ends the data.
  const blocks = [];
  for (let i = 0; i < out.length; i += 255) {
    const chunk = out.slice(i, i + 255);
    blocks.push(chunk.length, ...chunk);
  }
  blocks.push(0);
  return blocks;
}

/**
 * Expects frames as RGBA bytes, each exactly `width * height * 4` long, and a delay in hundredths
 * of a second. All frames share one palette.
 */
function encodeGif(width, height, frames, delayCs) {
  // Palette from the colours the frames use, 5 bits a channel, most used first.
  const counts = new Map();
  // RGB 200, 100, 50 becomes 25, 12, 6 and so the key 25990.
  const keyOf = (d, p) => ((d[p] >> 3) << 10) | ((d[p + 1] >> 3) << 5) | (d[p + 2] >> 3);
  for (const f of frames) for (let p = 0; p < f.length; p += 4) if (f[p + 3] >= 128) counts.set(keyOf(f, p), (counts.get(keyOf(f, p)) ?? 0) + 1);
  // Only 255 colours are taken because index 0 is reserved for transparency. Adding 4 puts each
  // colour in the middle of its bucket of 8, so 25 turns back into 204.
  const palette = [...counts.entries()].sort((a, b) => b[1] - a[1]).slice(0, 255).map(([k]) => [((k >> 10) & 31) * 8 + 4, ((k >> 5) & 31) * 8 + 4, (k & 31) * 8 + 4]);
  // Caches the search per colour key, so the palette is scanned once for each distinct colour
  // instead of once per pixel.
  const nearest = new Map();
  const indexOf = (k) => {
    let hit = nearest.get(k);
    if (hit !== undefined) return hit;
    const r = ((k >> 10) & 31) * 8 + 4, g = ((k >> 5) & 31) * 8 + 4, b = (k & 31) * 8 + 4;
    let best = 0, bestD = Infinity;
    palette.forEach(([pr, pg, pb], i) => {
      const dd = (pr - r) ** 2 + (pg - g) ** 2 + (pb - b) ** 2;
      if (dd < bestD) (bestD = dd), (best = i);
    });
    // Shifts past the transparent slot, matching `table`, where the palette starts at 1.
    hit = best + 1;
    nearest.set(k, hit);
    return hit;
  };
  const bytes = [];
  // GIF stores numbers low byte first: 700 is written as 0xBC, 0x02.
  const u16 = (n) => bytes.push(n & 0xff, (n >> 8) & 0xff);
  bytes.push(...Buffer.from('GIF89a', 'latin1'));
  u16(width);
  u16(height);
  bytes.push(0xf7, 0, 0); // global table of 256 colours
  const table = [[0, 0, 0], ...palette];
  // The header byte promises 256 entries, so a shorter palette is padded; otherwise the decoder
  // would read the following blocks as colours.
  while (table.length < 256) table.push([0, 0, 0]);
  for (const [r, g, b] of table) bytes.push(r, g, b);
  // The loop count is the pair of zeros after the 1, and zero means repeat without end.
  bytes.push(0x21, 0xff, 11, ...Buffer.from('NETSCAPE2.0', 'latin1'), 3, 1, 0, 0, 0);
  for (const f of frames) {
    bytes.push(0x21, 0xf9, 4, 0x09, delayCs & 0xff, delayCs >> 8, 0, 0); // restore to background, transparent index 0
    bytes.push(0x2c);
    u16(0);
    u16(0);
    u16(width);
    u16(height);
    bytes.push(0);
    const indices = new Array(width * height);
    // Uses the same alpha limit of 128 as the colour count, so a pixel that is looked up was also
    // counted for the palette.
    for (let p = 0, i = 0; p < f.length; p += 4, i++) indices[i] = f[p + 3] < 128 ? 0 : indexOf(keyOf(f, p));
    // The leading 8 tells the decoder the minimum code size and must equal the one given to `lzw`.
    bytes.push(8, ...lzw(indices, 8));
  }
  bytes.push(0x3b);
  return Buffer.from(bytes);
}

/**
 * Relies on the trailer being the GIF's last byte: it is cut off and written again after the
 * comment. The length is one byte, so `text` may be at most 255 characters.
 */
function withGifComment(gif, text) {
  // A comment extension right before the trailer.
  const body = Buffer.from(text, 'latin1');
  return Buffer.concat([gif.subarray(0, gif.length - 1), Buffer.from([0x21, 0xfe, body.length]), body, Buffer.from([0, 0x3b])]);
}
/**
 * A missing file or one containing `MARK` may be written; any other is kept, which protects a
 * picture put there by other means.
 */
function mayWriteGif(file) {
  if (!existsSync(file) || readFileSync(file).includes(Buffer.from(MARK, 'latin1'))) return true;
  console.log('kept', file, '(not made by this script)');
  return false;
}

const svgDoc = (w, h, body) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

const { written, kept } = await rasterise(
  assets.map((a) => ({ file: join(OUT, a.path), w: a.w, h: a.h, svg: svgBlock(a.w, a.h, a.svg) })),
  { scale: SCALE, mark: MARK },
);
for (const f of written) console.log('drew', f);
for (const f of kept) console.log('kept', f, '(not made by this script)');

const gifFile = join(OUT, GIF.path);
// Chromium is started for the animation only when its file may be replaced.
if (mayWriteGif(gifFile)) {
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', args: ['--disable-gpu'] });
  const page = await browser.newPage();
  const w = GIF.w * GIF.scale;
  const h = GIF.h * GIF.scale;
  const frames = [];
  for (let i = 0; i < GIF.frames; i++) {
    const svg = svgDoc(w, h, `<g transform="scale(${GIF.scale})">${catFrame(i, GIF.frames)}</g>`);
    // The callback runs inside the page and cannot see this module's variables, so the drawing and
    // its size are passed as an argument.
    const rgba = await page.evaluate(
      async ({ svg, w, h }) => {
        const img = new Image();
        // Encoding is needed because a raw `#`, as in the colours, would start the URL's fragment
        // and cut the drawing short.
        img.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
        // Drawing before the image is decoded would leave the canvas empty.
        await img.decode();
        const canvas = document.createElement('canvas');
        canvas.width = w;
        canvas.height = h;
        const ctx = canvas.getContext('2d');
        ctx.drawImage(img, 0, 0, w, h);
        return Array.from(ctx.getImageData(0, 0, w, h).data);
      },
      { svg, w, h },
    );
    // Pixels cross from the page as a plain array, 700 × 440 × 4 = 1,232,000 numbers a frame, and
    // are packed into bytes again here.
    frames.push(Uint8Array.from(rgba));
  }
  await browser.close();
  mkdirSync(dirname(gifFile), { recursive: true });
  writeFileSync(gifFile, withGifComment(encodeGif(w, h, frames, GIF.delayCs), MARK));
  console.log('drew', GIF.path);
}
