/*
 * Holds the web and memory launchers to one contract, each with a link it can open and one it
 * cannot, then checks what is special to each. The web launcher runs against a fake window whose
 * open logs tabs or, when popupsBlocked is set, returns null. Both the log and the flag are reset
 * before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryUrlLauncher } from './memory';
import type { UrlLauncher } from './types';
import { WebUrlLauncher } from './web';

// The browser's window.open, as a stand-in: the tabs it opened, and whether a tab could open.
const tabs: Array<{ url: string; tab: { opener: unknown } }> = [];
/**
 * Read when open is called, so a test can set it after the window has been stubbed.
 */
let popupsBlocked = false;
beforeEach(() => {
  // Emptied in place, because the fake open pushes into this same array.
  tabs.length = 0;
  popupsBlocked = false;
  vi.stubGlobal('window', {
    open(url: string) {
      if (popupsBlocked) return null;
      // Starts as something other than null, so a null opener later proves that the launcher cut
      // the link.
      const tab = { opener: 'the app' as unknown };
      tabs.push({ url, tab });
      return tab;
    },
  });
});
afterEach(() => vi.unstubAllGlobals());

const WEB_PAGE = 'https://example.com/help';
const MARKET = 'mimarket://details?id=com.velmora.quillby';

// Each implementation with a link it can open and one it cannot.
describe.each<[string, () => UrlLauncher, string, string]>([
  ['web', () => new WebUrlLauncher(), WEB_PAGE, MARKET],
  ['memory double', () => new MemoryUrlLauncher([MARKET]), MARKET, WEB_PAGE],
])('launcher contract: %s', (_name, make, openable, closed) => {
  it('says which links it can open', async () => {
    const launcher = make();
    expect(await launcher.canOpen(openable)).toBe(true);
    expect(await launcher.canOpen(closed)).toBe(false);
  });

  it('opens a link it can open and answers true; answers false for one it cannot', async () => {
    const launcher = make();
    expect(await launcher.open(openable)).toBe(true);
    expect(await launcher.open(closed)).toBe(false);
  });
});

describe('WebUrlLauncher', () => {
  it('opens web pages only, in a new tab cut off from the app', async () => {
    const launcher = new WebUrlLauncher();
    // The scheme matches in any letter case, and the address is passed on as written.
    expect(await launcher.open('HTTP://example.com/')).toBe(true);
    expect(await launcher.open('javascript:alert(1)')).toBe(false);
    expect(await launcher.open(MARKET)).toBe(false);
    // One entry: the script link and the market link were turned down before window.open was
    // called.
    expect(tabs.map((t) => t.url)).toEqual(['HTTP://example.com/']);
    expect(tabs[0]!.tab.opener).toBeNull();
  });

  it('answers false when the browser blocks the new tab', async () => {
    popupsBlocked = true;
    expect(await new WebUrlLauncher().open(WEB_PAGE)).toBe(false);
  });
});

describe('MemoryUrlLauncher', () => {
  it('records what was asked and what was opened', async () => {
    const launcher = new MemoryUrlLauncher([MARKET]);
    await launcher.canOpen(WEB_PAGE);
    await launcher.open(WEB_PAGE);
    await launcher.open(MARKET);
    // Holds only the direct canOpen call: open looks in the set itself and adds nothing to asked,
    // and a refused link is missing from opened.
    expect(launcher.asked).toEqual([WEB_PAGE]);
    expect(launcher.opened).toEqual([MARKET]);
  });
});
