/*
 * Steps fake time through the life of both toasts and checks what the centre reports at the edges
 * of each phase. The cases also cover replacement, where timers of an earlier toast must not touch
 * the later one, and the order in which listeners see changes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastCenter } from './toast_center';

describe('image toast', () => {
  let center: ToastCenter;
  beforeEach(() => {
    // The default clock calls the global setTimeout, so the fake timers must be in place before a
    // toast is shown.
    vi.useFakeTimers();
    center = new ToastCenter();
  });
  afterEach(() => vi.useRealTimers());

  it('fades in for 350 ms, fades out from 1 s and is gone at 1.35 s', () => {
    center.showImage('已保存', 'bottom');
    expect(center.image()).toMatchObject({ text: '已保存', gravity: 'bottom', phase: 'in' });
    vi.advanceTimersByTime(350);
    expect(center.image()?.phase).toBe('shown');
    // 350 + 649 = 999 ms, the last moment before the fade-out begins.
    vi.advanceTimersByTime(649);
    expect(center.image()?.phase).toBe('shown');
    vi.advanceTimersByTime(1);
    expect(center.image()?.phase).toBe('out');
    vi.advanceTimersByTime(349);
    expect(center.image()).toBeDefined();
    vi.advanceTimersByTime(1);
    expect(center.image()).toBeUndefined();
  });

  it('a second toast replaces the first at once and keeps its full second', () => {
    center.showImage('第一条');
    vi.advanceTimersByTime(900);
    center.showImage('第二条');
    expect(center.image()?.text).toBe('第二条');
    // The first toast's timers must not cut the second one short.
    vi.advanceTimersByTime(999);
    // At 1899 ms overall the first toast's removal, due at 1350, has long passed.
    expect(center.image()).toMatchObject({ text: '第二条', phase: 'shown' });
    // 999 + 351 = 1350 ms after the second toast was shown.
    vi.advanceTimersByTime(351);
    expect(center.image()).toBeUndefined();
  });

  it('tells its listeners about every change', () => {
    const seen: Array<string | undefined> = [];
    // Reads the state inside the callback, so this also proves that it is updated before listeners
    // are told.
    center.subscribe(() => seen.push(center.image()?.phase));
    center.showImage('x');
    vi.runAllTimers();
    expect(seen).toEqual(['in', 'shown', 'out', undefined]);
  });
});

describe('system toast', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('lasts one second and a new one restarts the time', () => {
    const center = new ToastCenter();
    center.showSystem('a');
    vi.advanceTimersByTime(800);
    center.showSystem('b');
    vi.advanceTimersByTime(800);
    // 1600 ms overall: the first toast would have ended at 1000, the second ends at 1800.
    expect(center.system()?.text).toBe('b');
    vi.advanceTimersByTime(200);
    expect(center.system()).toBeUndefined();
  });
});
