/*
 * Holds the web and memory lifecycles to one contract: a listener hears only its own kind of
 * event, and nothing after it unsubscribes. For the web the document and window are replaced by
 * bare event targets, and tabTo plays a tab being hidden or shown. The last group covers the
 * pagehide event, which only the web version knows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryLifecycle } from './memory';
import type { AppLifecycle } from './types';
import { WebLifecycle } from './web';

// The browser's tab: its visibility and the events a hidden, shown or closed tab sends.
let page: EventTarget & { visibilityState: 'visible' | 'hidden' };
let win: EventTarget;
beforeEach(() => {
  // A real EventTarget, so adding and removing listeners behaves as in a browser.
  page = Object.assign(new EventTarget(), { visibilityState: 'visible' as 'visible' | 'hidden' });
  win = new EventTarget();
  vi.stubGlobal('document', page);
  vi.stubGlobal('window', win);
});
afterEach(() => vi.unstubAllGlobals());

function tabTo(state: 'visible' | 'hidden'): void {
  // The state is set before the event goes out, because the handlers read it while the event is
  // being delivered.
  page.visibilityState = state;
  page.dispatchEvent(new Event('visibilitychange'));
}

/**
 * Pairs a lifecycle with the means to cause its events, so the same tests can drive both kinds.
 */
interface Subject {
  lifecycle: AppLifecycle;
  pause(): void;
  resume(): void;
}

describe.each<[string, () => Subject]>([
  ['web', () => ({ lifecycle: new WebLifecycle(), pause: () => tabTo('hidden'), resume: () => tabTo('visible') })],
  [
    'memory double',
    () => {
      // The listeners and the two triggers must share this one instance, or nothing would be
      // heard.
      const lifecycle = new MemoryLifecycle();
      return { lifecycle, pause: () => lifecycle.firePause(), resume: () => lifecycle.fireResume() };
    },
  ],
])('lifecycle contract: %s', (_name, make) => {
  it('tells pause listeners of a pause and resume listeners of a resume, each only its own', () => {
    const { lifecycle, pause, resume } = make();
    const heard: string[] = [];
    lifecycle.onPause(() => heard.push('pause'));
    lifecycle.onResume(() => heard.push('resume'));
    pause();
    resume();
    // On the web both handlers receive both visibility changes; one that ignored the state would
    // add extra entries here.
    expect(heard).toEqual(['pause', 'resume']);
  });

  it('stops telling a listener once it unsubscribes', () => {
    const { lifecycle, pause, resume } = make();
    const heard: string[] = [];
    const offPause = lifecycle.onPause(() => heard.push('pause'));
    const offResume = lifecycle.onResume(() => heard.push('resume'));
    offPause();
    offResume();
    pause();
    resume();
    expect(heard).toEqual([]);
  });
});

describe('WebLifecycle', () => {
  it('counts a closed tab as a pause, and only that until unsubscribed', () => {
    const heard: string[] = [];
    const off = new WebLifecycle().onPause(() => heard.push('pause'));
    // The page is still 'visible' here, so the pause can only come from pagehide.
    win.dispatchEvent(new Event('pagehide'));
    off();
    win.dispatchEvent(new Event('pagehide'));
    expect(heard).toEqual(['pause']);
  });
});
