// The web fonts a picture needs, as CSS with the font files inlined. A picture is drawn as an SVG
// image, which cannot load the page's fonts; of the app's font only the subsets holding the
// picture's characters are embedded, instead of every one of its many subsets.

/** Code point ranges of a CSS unicode-range ("U+4E00-9FFF, U+25, U+4??"). */
export function parseUnicodeRange(text: string): Array<[number, number]> {
  const ranges: Array<[number, number]> = [];
  for (const raw of text.split(',')) {
    const token = raw.trim().toUpperCase();
    const m = /^U\+([0-9A-F?]{1,6})(?:-([0-9A-F]{1,6}))?$/.exec(token);
    if (!m) continue;
    if (m[1].includes('?')) {
      ranges.push([parseInt(m[1].replace(/\?/g, '0'), 16), parseInt(m[1].replace(/\?/g, 'F'), 16)]);
    } else {
      const start = parseInt(m[1], 16);
      ranges.push([start, m[2] ? parseInt(m[2], 16) : start]);
    }
  }
  return ranges;
}

/** True when a face with this unicode-range draws any of the characters (no range: all of them). */
export function coversAny(unicodeRange: string, codePoints: ReadonlySet<number>): boolean {
  if (!unicodeRange.trim()) return true;
  const ranges = parseUnicodeRange(unicodeRange);
  for (const cp of codePoints) if (ranges.some(([a, b]) => cp >= a && cp <= b)) return true;
  return false;
}

export function codePointsOf(text: string): Set<number> {
  const set = new Set<number>();
  for (const ch of text) set.add(ch.codePointAt(0)!);
  return set;
}

const dataUrls = new Map<string, Promise<string>>();

function fetchDataUrl(url: string): Promise<string> {
  if (url.startsWith('data:')) return Promise.resolve(url);
  let pending = dataUrls.get(url);
  if (!pending) {
    pending = fetch(url, { cache: 'force-cache' })
      .then((r) => {
        if (!r.ok) throw new Error(`font ${url}: ${r.status}`);
        return r.blob();
      })
      .then(
        (blob) =>
          new Promise<string>((resolve, reject) => {
            const reader = new FileReader();
            reader.onload = () => resolve(String(reader.result));
            reader.onerror = () => reject(reader.error ?? new Error(`font ${url} unreadable`));
            reader.readAsDataURL(blob);
          }),
      );
    // A failed fetch may succeed next time.
    pending.catch(() => dataUrls.delete(url));
    dataUrls.set(url, pending);
  }
  return pending;
}

function fontFaces(sheets: Iterable<CSSStyleSheet>): CSSFontFaceRule[] {
  const faces: CSSFontFaceRule[] = [];
  const walk = (rules: CSSRuleList) => {
    for (const rule of Array.from(rules)) {
      if (rule instanceof CSSFontFaceRule) faces.push(rule);
      else if ('cssRules' in rule && (rule as CSSGroupingRule).cssRules) walk((rule as CSSGroupingRule).cssRules);
    }
  };
  for (const sheet of sheets) {
    try {
      walk(sheet.cssRules);
    } catch {
      // A sheet of another origin cannot be read; the app has none.
    }
  }
  return faces;
}

const unquote = (family: string) => family.trim().replace(/^['"]|['"]$/g, '');

/** @font-face rules of `families` that draw some of `text`, with their files inlined. */
export async function embeddedFontCss(text: string, families: readonly string[]): Promise<string> {
  // The ellipsis of a cut line is drawn by the font too.
  const used = codePointsOf(`${text}…`);
  const wanted = new Set(families);
  const parts = await Promise.all(
    fontFaces(Array.from(document.styleSheets)).map(async (rule) => {
      const family = unquote(rule.style.getPropertyValue('font-family'));
      if (!wanted.has(family) || !coversAny(rule.style.getPropertyValue('unicode-range'), used)) return '';
      const src = rule.style.getPropertyValue('src');
      const m = /url\(\s*(['"]?)([^'")]+)\1\s*\)/.exec(src);
      if (!m) return '';
      const base = rule.parentStyleSheet?.href ?? document.baseURI;
      const dataUrl = await fetchDataUrl(new URL(m[2], base).href);
      return `@font-face{font-family:'${family}';font-style:${rule.style.getPropertyValue('font-style') || 'normal'};font-weight:${
        rule.style.getPropertyValue('font-weight') || '400'
      };src:url("${dataUrl}") format('woff2');${rule.style.getPropertyValue('unicode-range') ? `unicode-range:${rule.style.getPropertyValue('unicode-range')};` : ''}}`;
    }),
  );
  return parts.filter(Boolean).join('\n');
}
