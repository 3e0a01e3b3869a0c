import { registry, type Type } from '../../domain/registry';
import type { Binding } from '../../common/routers/routes';
import { makeAccountbooksController } from '../accountbooks/accountbooks_binding';
import { AccountbooksController } from '../accountbooks/accountbooks_controller';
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

/**
 * "/exportBook": the mine controller and the book pages' controller, each registered here only
 * when no page below has one, and then removed with this route. A controller the export left
 * behind would be the one the book list takes next, with the book in use and the days left of
 * the export's visit.
 */
export class ExportBookBinding implements Binding {
  dependencies(): Array<Type<unknown>> {
    const made: Array<Type<unknown>> = [];
    if (!registry.isRegistered(MineController)) {
      registry.put(MineController, new MineController());
      made.push(MineController);
    }
    if (!registry.isRegistered(AccountbooksController)) {
      registry.put(AccountbooksController, makeAccountbooksController());
      made.push(AccountbooksController);
    }
    return made;
  }
}
