// A pull reader for the XML of a spreadsheet, fed in pieces as they are unpacked: it keeps only
// the piece it has not read yet, so memory follows what the caller keeps, never the document.
// A document type declaration is refused (a workbook has none, and its entities could expand).

export interface XmlHandler {
  /** A start tag; an empty-element tag is an open and a close. */
  open(name: string, attrs: Record<string, string>): void;
  close(name: string): void;
  text(text: string): void;
}

/** A tag or a text longer than this is no spreadsheet's. */
const PENDING_LIMIT = 1024 * 1024;

const PREDEFINED: Record<string, string> = { lt: '<', gt: '>', amp: '&', quot: '"', apos: "'" };

/** Decodes the predefined entities and character references; anything else stays as written. */
export function decodeEntities(text: string): string {
  if (!text.includes('&')) return text;
  return text.replace(/&(#x[0-9A-Fa-f]+|#[0-9]+|[a-z]+);/g, (whole, ref: string) => {
    if (ref[0] !== '#') return PREDEFINED[ref] ?? whole;
    const code = ref[1] === 'x' ? parseInt(ref.slice(2), 16) : parseInt(ref.slice(1), 10);
    return code <= 0x10ffff ? String.fromCodePoint(code) : whole;
  });
}

// Namespace prefixes are dropped: `x:c` and `c` are the same element.
const local = (name: string) => name.slice(name.indexOf(':') + 1);

const ATTR = /([^\s=/]+)\s*=\s*(?:"([^"]*)"|'([^']*)')/g;

function attributes(tag: string): Record<string, string> {
  const attrs: Record<string, string> = {};
  ATTR.lastIndex = 0;
  for (let m = ATTR.exec(tag); m; m = ATTR.exec(tag)) attrs[local(m[1])] = decodeEntities(m[2] ?? m[3]);
  return attrs;
}

export class XmlScanner {
  private pending = '';

  constructor(private readonly handler: XmlHandler) {}

  push(piece: string): void {
    const buf = this.pending + piece;
    let at = 0;
    for (;;) {
      const lt = buf.indexOf('<', at);
      if (lt < 0) {
        // Text up to a possible entity cut in two is handed on; the rest waits for the next piece.
        const amp = buf.lastIndexOf('&');
        const keep = amp >= at && buf.indexOf(';', amp) < 0 ? amp : buf.length;
        if (keep > at) this.handler.text(decodeEntities(buf.slice(at, keep)));
        at = keep;
        break;
      }
      if (lt > at) this.handler.text(decodeEntities(buf.slice(at, lt)));
      const end = this.token(buf, lt);
      if (end < 0) {
        at = lt;
        break;
      }
      at = end;
    }
    this.pending = buf.slice(at);
    if (this.pending.length > PENDING_LIMIT) throw new Error('xml token too long');
  }

  end(): void {
    if (this.pending.trim() !== '') throw new Error('xml ends inside a tag');
  }

  // Reads the markup at `lt`; returns where it ends, or -1 when it is not complete yet.
  private token(buf: string, lt: number): number {
    if (buf.startsWith('<?', lt)) return after(buf, '?>', lt);
    if (buf.startsWith('<!--', lt)) return after(buf, '-->', lt);
    if (buf.startsWith('<![CDATA[', lt)) {
      const end = buf.indexOf(']]>', lt);
      if (end < 0) return -1;
      this.handler.text(buf.slice(lt + 9, end));
      return end + 3;
    }
    if (buf.startsWith('<!', lt)) {
      if (buf.length - lt < 9) return -1;
      throw new Error('xml declares a document type');
    }
    // The tag ends at the first ">" outside a quoted attribute value.
    let quote = '';
    let i = lt + 1;
    for (; i < buf.length; i++) {
      const ch = buf[i];
      if (quote) {
        if (ch === quote) quote = '';
      } else if (ch === '"' || ch === "'") quote = ch;
      else if (ch === '>') break;
    }
    if (i >= buf.length) return -1;
    const tag = buf.slice(lt + 1, i);
    if (tag[0] === '/') this.handler.close(local(tag.slice(1).trim()));
    else {
      const name = /^[^\s/>]+/.exec(tag)?.[0] ?? '';
      this.handler.open(local(name), attributes(tag.slice(name.length)));
      if (tag.endsWith('/')) this.handler.close(local(name));
    }
    return i + 1;
  }
}

function after(buf: string, close: string, from: number): number {
  const end = buf.indexOf(close, from);
  return end < 0 ? -1 : end + close.length;
}
