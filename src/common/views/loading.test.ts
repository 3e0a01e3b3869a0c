/*
 * Checks that the loading overlay opens once, closes only itself and keeps its flag in step with
 * the overlay stack. The tests run against the real shared stack, with plain dialogs pushed above
 * or below the overlay to show that they survive.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Loading } from './loading';
import { overlays } from './overlay/overlay_stack';

const dialog = { kind: 'dialog' as const, render: () => null };

function loadingLayers() {
  return overlays.open().filter((e) => e.options.kind === 'loading');
}

describe('Loading', () => {
  // `Loading` holds its flag and handle in static fields that outlive a test, and the back button
  // test ends with its overlay still up.
  afterEach(() => {
    Loading.dismiss();
    overlays.closeAll();
  });

  it('show twice then dismiss: one overlay opened and closed; a second dismiss closes nothing', () => {
    // The sheet below would be lost if the second dismiss closed whatever is on top.
    const sheet = overlays.push(dialog);
    Loading.show();
    Loading.show();
    expect(loadingLayers()).toHaveLength(1);
    expect(Loading.isShowing).toBe(true);
    Loading.dismiss();
    Loading.dismiss();
    expect(loadingLayers()).toHaveLength(0);
    expect(Loading.isShowing).toBe(false);
    expect(sheet.isOpen).toBe(true);
  });

  it('dismiss closes the overlay itself even when a dialog was opened above it', () => {
    Loading.show();
    const above = overlays.push(dialog);
    Loading.dismiss();
    expect(loadingLayers()).toHaveLength(0);
    expect(above.isOpen).toBe(true);
  });

  it('showWithText closed by a tap outside: the flag follows and the later dismiss closes no dialog', () => {
    const below = overlays.push(dialog);
    Loading.showWithText();
    // This closes the layer without `dismiss`, so only the `onClose` callback can reset the flag.
    overlays.barrierTap(loadingLayers()[0].id);
    expect(Loading.isShowing).toBe(false);
    Loading.dismiss();
    expect(below.isOpen).toBe(true);
  });

  it('show is not closed by a tap outside nor by the back button', () => {
    Loading.show();
    const [layer] = loadingLayers();
    overlays.barrierTap(layer.id);
    overlays.back();
    expect(Loading.isShowing).toBe(true);
    expect(loadingLayers()).toHaveLength(1);
  });

  it('during: the overlay is gone after the work, whether it resolves or throws', async () => {
    await expect(Loading.during(async () => 7)).resolves.toBe(7);
    expect(loadingLayers()).toHaveLength(0);
    await expect(
      Loading.during(async () => {
        // Checked inside the work, since the checks afterwards would also pass if the overlay had
        // never opened.
        expect(Loading.isShowing).toBe(true);
        throw new Error('offline');
      }),
    ).rejects.toThrow('offline');
    expect(Loading.isShowing).toBe(false);
    expect(loadingLayers()).toHaveLength(0);
  });
});
