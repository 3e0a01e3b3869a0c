/*
 * Checks how history steps and the phone's back key are shared between open layers and the router,
 * using a real overlay stack and a fake history. The fake only records the steps the guard asks
 * for, so a test plays the browser itself: it calls `pop` for the user's step and again for the
 * undoing one. A last group checks which layers close when their page is left.
 */
import { describe, expect, it } from 'vitest';
import { OverlayStack } from '../views/overlay/overlay_stack';
import { BackGuard } from './back_guard';

/** A history whose entries carry the router's index; `go` is recorded, its pop sent by `arrive`. */
function world(shownAt = 5) {
  const layers = new OverlayStack(() => undefined);
  // `go` leaves `state` alone, just as a real history step completes later, so the tests can look
  // at the moment between the undo and its popstate.
  const history = { state: { idx: shownAt } as unknown, steps: [] as number[], go: (d: number) => void history.steps.push(d) };
  const guard = new BackGuard(layers, history);
  // Records 5 as the shown index. Without it the guard could not measure a step and would take
  // each one for a single step back.
  guard.shown();
  /** The browser has moved to the entry with index `idx` and sends its popstate. */
  const pop = (idx: number) => {
    // Set before `popped`, which reads the new index from the state.
    history.state = { idx };
    return guard.popped();
  };
  return { layers, history, guard, pop };
}

const dialog = { kind: 'dialog' as const, render: () => null };

describe('BackGuard', () => {
  it('lets a step through to the router when no layer is open', () => {
    const { history, pop } = world();
    expect(pop(4)).toBe(false);
    expect(history.steps).toEqual([]);
  });

  // The undo is the shown index minus the one arrived at: 5 - 4 = 1, 5 - 6 = -1, 5 - 3 = 2.
  it.each([
    ['back', 4, 1],
    ['forward', 6, -1],
    ['two back', 3, 2],
  ])('a %s step with a layer open closes the top layer alone and is undone', (_name, to, undo) => {
    const { layers, history, pop } = world();
    const below = layers.push(dialog);
    const top = layers.push(dialog);
    expect(pop(to)).toBe(true);
    expect([top.isOpen, below.isOpen]).toEqual([false, true]);
    expect(history.steps).toEqual([undo]);
    // The undoing step arrives too: the router hears nothing of it, and no other layer closes.
    expect(pop(5)).toBe(true);
    expect(below.isOpen).toBe(true);
    // The next Back closes the next layer, then the page goes.
    expect(pop(4)).toBe(true);
    expect(below.isOpen).toBe(false);
    // The second undo has to arrive as well; otherwise the next step would be swallowed as that
    // undo instead of reaching the router.
    pop(5);
    expect(pop(4)).toBe(false);
  });

  it('keeps a layer that may not be walked away from, and still keeps the page', () => {
    const { layers, history, pop } = world();
    // `back` on the stack leaves this layer open, yet the guard still undoes the step because a
    // layer was on top.
    const consent = layers.push({ ...dialog, backDismissible: false });
    expect(pop(4)).toBe(true);
    expect(consent.isOpen).toBe(true);
    expect(history.steps).toEqual([1]);
  });

  it("lets the app's own back through with a layer open, once", () => {
    const { layers, guard, pop } = world();
    const sheet = layers.push(dialog);
    guard.allowOwnStep();
    expect(pop(4)).toBe(false);
    expect(sheet.isOpen).toBe(true);
    // The router now shows index 4, so the following step to 3 is an ordinary one and the guard
    // takes it.
    guard.shown();
    expect(pop(3)).toBe(true);
  });

  it('forgets an own back that became a replace once the router shows its page', () => {
    const { layers, guard, history, pop } = world();
    layers.push(dialog);
    guard.allowOwnStep();
    // A replace keeps the index at 5 and sends no popstate, so only `shown` can clear the
    // permission. Left standing, it would let the user's next Back past the open layer.
    history.state = { idx: 5 };
    guard.shown();
    expect(pop(4)).toBe(true);
  });

  it("the phone's key closes the top layer and is taken; without one it goes on to the router", () => {
    const { layers, guard } = world();
    expect(guard.systemBack()).toBe(false);
    const sheet = layers.push(dialog);
    expect(guard.systemBack()).toBe(true);
    expect(sheet.isOpen).toBe(false);
  });
});

describe('layers of a page that was left', () => {
  it('close with it; those of the pages still open and the loading overlay stay', () => {
    const layers = new OverlayStack(() => undefined);
    let top: number | undefined;
    // The source is a function, so changing `top` below changes the owner of the layers pushed
    // afterwards.
    layers.setOwnerSource(() => top);
    const onHome = layers.push(dialog);
    top = 3;
    const onThree = layers.push(dialog);
    top = 7;
    const onSeven = layers.push(dialog);
    const loading = layers.push({ kind: 'loading', render: () => null });

    // The argument is the page now on top. Layers owned by a higher id close: 7 closes none, 3
    // closes the layer of page 7, and `undefined`, the first page, closes that of page 3 too.
    layers.closeLeftBehind(7);
    expect([onHome.isOpen, onThree.isOpen, onSeven.isOpen]).toEqual([true, true, true]);
    layers.closeLeftBehind(3);
    expect([onHome.isOpen, onThree.isOpen, onSeven.isOpen, loading.isOpen]).toEqual([true, true, false, true]);
    layers.closeLeftBehind(undefined);
    expect([onHome.isOpen, onThree.isOpen]).toEqual([true, false]);
  });
});
