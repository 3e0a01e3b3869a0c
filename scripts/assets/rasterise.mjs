// What the asset scripts share: the Fluent Emoji Flat glyphs (MIT) placed in a drawing, and the
// rasteriser that turns SVG drawings into PNG files with headless Chromium.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname } from 'node:path';
import { crc32 } from 'node:zlib';
import { chromium } from 'playwright-core';

const fluent = createRequire(import.meta.url)('@iconify-json/fluent-emoji-flat/icons.json');

/** The emoji `name` as an <svg> element in the box (x, y, size); `extra` adds attributes. */
export function emoji(name, x, y, size, extra = '') {
  const icon = fluent.icons[name];
  if (!icon) throw new Error(`no emoji ${name}`);
  return `<svg x="${x}" y="${y}" width="${size}" height="${size}" viewBox="0 0 ${fluent.width} ${fluent.height}"${extra ? ` ${extra}` : ''}>${icon.body}</svg>`;
}

/** The icon set itself, for scripts that place glyphs their own way. */
export const fluentEmoji = fluent;

/** A cat's paw, 24 wide, centred on (12, 20): `<use href="#paw">` it after putting this in <defs>. */
export const PAW = `<symbol id="paw" viewBox="0 0 24 24"><path d="M12 13.5c-4.2 0-7.4 3.4-7.4 6.3 0 2 1.7 3.2 3.8 3.2 1.5 0 2.3-.7 3.6-.7s2.1.7 3.6.7c2.1 0 3.8-1.2 3.8-3.2 0-2.9-3.2-6.3-7.4-6.3z"/><ellipse cx="4.2" cy="10.5" rx="2.3" ry="2.8"/><ellipse cx="8.8" cy="5.6" rx="2.5" ry="3.1"/><ellipse cx="15.2" cy="5.6" rx="2.5" ry="3.1"/><ellipse cx="19.8" cy="10.5" rx="2.3" ry="2.8"/></symbol>`;

/** A drawing of `w` × `h` design units as a block-level <svg> element. */
export function svgBlock(w, h, body) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" style="display:block">${body}</svg>`;
}

/** The PNG with a tEXt chunk holding `data` right after its header chunk. */
function withText(png, data) {
  const type = Buffer.from('tEXt', 'latin1');
  const chunk = Buffer.alloc(12 + data.length);
  chunk.writeUInt32BE(data.length, 0);
  type.copy(chunk, 4);
  data.copy(chunk, 8);
  chunk.writeUInt32BE(crc32(Buffer.concat([type, data])), 8 + data.length);
  const afterHeader = 8 + 25; // signature, then IHDR: length, type, 13 bytes, CRC
  return Buffer.concat([png.subarray(0, afterHeader), chunk, png.subarray(afterHeader)]);
}

/**
 * Draws each image (`file`, `w` × `h` design units, `svg` a complete <svg> element) at `scale`
 * pixels per unit. With `mark` (a text such as the script's path) every PNG carries it in a
 * "Software" text chunk, and an existing file without the mark is kept unless the image says
 * `replace`. Resolves with the files written and the files kept.
 */
export async function rasterise(images, { scale = 1, mark, executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' } = {}) {
  const markData = mark === undefined ? undefined : Buffer.from(`Software\0${mark}`, 'latin1');
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
  const written = [];
  const kept = [];
  try {
    const page = await browser.newPage({ deviceScaleFactor: scale });
    for (const { file, w, h, svg, replace = false } of images) {
      if (markData && !replace && existsSync(file) && !readFileSync(file).includes(markData)) {
        kept.push(file);
        continue;
      }
      await page.setViewportSize({ width: w, height: h });
      await page.setContent(`<!doctype html><html><body style="margin:0;background:transparent">${svg}</body></html>`);
      const png = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: w, height: h } });
      mkdirSync(dirname(file), { recursive: true });
      writeFileSync(file, markData ? withText(png, markData) : png);
      written.push(file);
    }
  } finally {
    await browser.close();
  }
  return { written, kept };
}
