import { registry, type Type } from '../../domain/registry';
import type { Binding } from '../../common/routers/routes';
import { Nav } from '../../common/routers/navigation';
import { Routes } from '../../common/routers/routes';
import { CreateController } from './create_controller';

/**
 * "/create" starts a session of its own with its route argument, replacing whatever another
 * opener left registered (an instance made for another page would otherwise save this page's
 * edit as a new bill). "/createAccountBook" joins the session that is open, or starts one it
 * then also ends.
 */
export class CreateBinding implements Binding {
  constructor(private readonly options: { newSession: boolean } = { newSession: true }) {}

  dependencies(): Array<Type<unknown>> {
    const argument = this.options.newSession ? Nav.argument(Routes.create) : Nav.argument(Routes.createAccountBook);
    const navId = Nav.currentId();
    const make = () => new CreateController({ argument, navId });
    if (this.options.newSession) {
      registry.delete(CreateController);
      registry.lazyPut(CreateController, make);
      return [CreateController];
    }
    if (registry.isRegistered(CreateController)) return [];
    registry.lazyPut(CreateController, make);
    return [CreateController];
  }
}
