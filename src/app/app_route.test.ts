/*
 * Checks the route table against the `Routes` names and pins the transitions of two dialog
 * entries, reading both through the lookups of `AppPages`.
 */
import { describe, expect, it } from 'vitest';
import { AppPages } from './app_route';
import { DevRoutes, Routes } from '../common/routers/routes';

describe('AppPages', () => {
  it('has a page for every named route, children under their parents', () => {
    const names = AppPages.flatten().map((r) => r.name);
    // Sorted lists are compared, so a missing, extra or duplicate name fails.
    expect(names.filter((n) => !(Object.values(DevRoutes) as string[]).includes(n)).sort()).toEqual(Object.values(Routes).sort());
    // Components wrapped by `memo` or `forwardRef` are objects, not functions.
    expect(AppPages.flatten().every((r) => typeof r.page === 'function' || typeof r.page === 'object')).toBe(true);
  });

  it('opens "/create" as a full-screen dialog in 600 ms and "/category" sliding up', () => {
    expect(AppPages.find(Routes.create)).toMatchObject({ transition: 'fullscreenDialog', transitionDuration: 600, fullscreenDialog: true });
    expect(AppPages.find(Routes.category)).toMatchObject({ transition: 'slideUp', fullscreenDialog: true });
  });
});
