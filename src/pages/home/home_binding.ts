import { registry, type Type } from '../../domain/registry';
import type { Binding } from '../../common/routers/routes';
import { HomeController } from './home_controller';

/**
 * "/home": the shared home controller, made at its first lookup. It stays for the app's whole run
 * (every page that changes bills reloads the home list through it), so the route hands back no
 * type to remove with it.
 */
export class HomeBinding implements Binding {
  dependencies(): Array<Type<unknown>> {
    if (!registry.isRegistered(HomeController)) registry.lazyPut(HomeController, () => new HomeController());
    return [];
  }
}
