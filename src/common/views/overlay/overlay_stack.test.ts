/*
 * Exercises the layer stack without React or real timers: layers are pushed with a render that
 * draws nothing, then closed by handle, barrier, system back or closeAll. What counts is which
 * handles are still open and which entries the stack still lists.
 */
import { describe, expect, it } from 'vitest';
import { OverlayStack } from './overlay_stack';

/**
 * The stack's timer is replaced by a list, so a closed layer stays in its leaving state until
 * finishAnimations runs the stored removals. Taking them out with splice first means none runs
 * twice.
 */
function stack() {
  const pending: Array<() => void> = [];
  const s = new OverlayStack((fn) => pending.push(fn));
  return { s, finishAnimations: () => pending.splice(0).forEach((f) => f()) };
}

const layer = { kind: 'dialog' as const, render: () => null };

describe('overlay stack', () => {
  it('closes a layer by its handle, not the one on top', async () => {
    const { s, finishAnimations } = stack();
    const a = s.push(layer);
    const b = s.push(layer);
    a.close();
    // Resolves on close itself; the removal is still waiting in the list.
    await a.closed;
    expect(a.isOpen).toBe(false);
    expect(s.top()?.id).toBe(b.id);
    expect(s.all()).toHaveLength(2); // a is still leaving
    finishAnimations();
    expect(s.all().map((e) => e.id)).toEqual([b.id]);
  });

  it('runs onClose once however often close is called', () => {
    const { s } = stack();
    let closes = 0;
    const h = s.push({ ...layer, onClose: () => closes++ });
    h.close();
    h.close();
    expect(closes).toBe(1);
  });

  it.each([
    [true, false],
    [false, true],
  ])('a barrier tap closes only a dismissible layer (dismissible=%s)', (barrierDismissible, stillOpen) => {
    const { s } = stack();
    const h = s.push({ ...layer, barrierDismissible });
    s.barrierTap(h.id);
    expect(h.isOpen).toBe(stillOpen);
  });

  it('the system back closes the top layer, swallows it on a locked one, and passes it on when empty', () => {
    const { s } = stack();
    expect(s.back()).toBe(false);
    const locked = s.push({ ...layer, backDismissible: false });
    const top = s.push(layer);
    expect(s.back()).toBe(true);
    expect(top.isOpen).toBe(false);
    // The locked layer is now on top: it stays open, yet back reports true so that the page below
    // does not move.
    expect(s.back()).toBe(true);
    expect(locked.isOpen).toBe(true);
  });

  it('closeAll closes every layer', () => {
    const { s } = stack();
    const hs = [s.push(layer), s.push({ ...layer, backDismissible: false }), s.push(layer)];
    s.closeAll();
    expect(hs.map((h) => h.isOpen)).toEqual([false, false, false]);
    // No removal has run, but top skips leaving layers.
    expect(s.top()).toBeUndefined();
  });
});

describe('overlay defaults', () => {
  it('an option passed as undefined keeps its default', () => {
    const s = new OverlayStack(() => undefined);
    // Spreading these undefined values over the defaults would erase them; push drops such keys
    // first.
    s.push({ kind: 'sheet', render: () => null, barrierColor: undefined, barrierDismissible: undefined });
    expect(s.top()?.options).toMatchObject({ barrierColor: 'rgba(0, 0, 0, 0.54)', barrierDismissible: false, backDismissible: true });
  });
});
