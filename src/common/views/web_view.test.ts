/*
 * Pins down how `linkAction` sorts an href, from the raw attribute text to the action a tap leads
 * to.
 */
import { describe, expect, it } from 'vitest';
import { linkAction } from './web_view';

describe('links of the in-app web page', () => {
  // Agreement names match exactly after trimming, so a `../` prefix yields `none`. Fragments are
  // percent-decoded, but `100%` is a malformed escape and keeps its raw text. Schemes match in
  // either case.
  it.each([
    ['#section-2', { kind: 'anchor', id: 'section-2' }],
    ['#%E8%81%94%E7%B3%BB', { kind: 'anchor', id: '联系' }],
    ['#100%', { kind: 'anchor', id: '100%' }],
    ['https://example.org/terms', { kind: 'outside', url: 'https://example.org/terms' }],
    ['HTTP://example.org', { kind: 'outside', url: 'HTTP://example.org' }],
    ['mailto:help@example.org', { kind: 'outside', url: 'mailto:help@example.org' }],
    ['javascript:alert(1)', { kind: 'none' }],
    ['  javascript:alert(1)', { kind: 'none' }],
    ['file:///etc/passwd', { kind: 'none' }],
    ['privacy-agreement.html', { kind: 'agreement', asset: 'assets/htmls/privacy-agreement.html' }],
    [' user-agreement.html ', { kind: 'agreement', asset: 'assets/htmls/user-agreement.html' }],
    ['other.html', { kind: 'none' }],
    ['../privacy-agreement.html', { kind: 'none' }],
    [null, { kind: 'none' }],
  ])('%s → %o', (href, action) => {
    expect(linkAction(href)).toEqual(action);
  });
});
