import { registry, type Type } from '../../common/registry';
import type { Binding } from '../../common/routers/routes';
import { MineController } from './mine_controller';

/**
 * "/mine": a new controller for each opening (its `onInit` runs at once), removed with the route,
 * so every visit starts with fresh choices and every month of the annual bill closed.
 */
export class MineBinding implements Binding {
  dependencies(): Array<Type<unknown>> {
    registry.replace(MineController, new MineController());
    return [MineController];
  }
}

/** The registered controller; a page of the family opened on its own registers one. */
export function findMineController(): MineController {
  return registry.putIfAbsent(MineController, () => new MineController());
}
