/*
 * Flattens the scanner's callbacks into a list of strings and compares it with the events expected
 * for one dense document. Tags are recorded with a leading < and texts as JSON strings with a
 * leading quote, so the recorder can tell what came last. The same list is then the reference for
 * that document cut into pieces.
 */
import { describe, expect, it } from 'vitest';
import { XmlScanner, type XmlHandler } from './xml_scan';

// Every event as text, adjacent texts joined (a text may arrive in several pieces).
function events(pieces: readonly string[]): string[] {
  const out: string[] = [];
  const handler: XmlHandler = {
    open: (name, attrs) => void out.push(`<${name} ${JSON.stringify(attrs)}`),
    close: (name) => void out.push(`</${name}`),
    text: (text) => {
      // Without this join, a text split by a cut would give two entries where the whole document
      // gives one.
      if (out.at(-1)?.startsWith('"')) out[out.length - 1] = JSON.stringify(JSON.parse(out.at(-1)!) + text);
      else out.push(JSON.stringify(text));
    },
  };
  const scanner = new XmlScanner(handler);
  for (const piece of pieces) scanner.push(piece);
  scanner.end();
  return out;
}

const DOC =
  '<?xml version="1.0"?><!-- a > comment --><x:sst xmlns:x="ns" count=\'2\'>' +
  '<si><t xml:space="preserve"> 米饭 &amp; &#x6C64;&#27700; &lt;大&gt; &unknown; </t></si>' +
  '<si a="1 > 0"><t><![CDATA[<b>&amp;</b>]]></t><t/></si></x:sst>';

describe('the XML scanner', () => {
  it('reads elements, attributes, entities, CDATA and prefixed names', () => {
    expect(events([DOC])).toEqual([
      '<sst {"x":"ns","count":"2"}',
      '<si {}',
      '<t {"space":"preserve"}',
      JSON.stringify(' 米饭 & 汤水 <大> &unknown; '),
      '</t',
      '</si',
      '<si {"a":"1 > 0"}',
      '<t {}',
      JSON.stringify('<b>&amp;</b>'),
      '</t',
      '<t {}',
      '</t',
      '</si',
      '</sst',
    ]);
  });

  it('gives the same events however the document is cut into pieces', () => {
    const whole = events([DOC]);
    // Tries each two-piece split, so a cut also falls inside an entity, a quoted ">", the comment
    // and the CDATA markers.
    for (let cut = 1; cut < DOC.length; cut++) expect(events([DOC.slice(0, cut), DOC.slice(cut)])).toEqual(whole);
    expect(events([...DOC])).toEqual(whole);
  });

  it.each([
    ['a document type', '<!DOCTYPE sst [<!ENTITY a "b">]><sst/>'],
    ['a tag left open', '<sst><si'],
  ])('refuses %s', (_case, doc) => {
    expect(() => events([doc])).toThrow();
  });
});
