import { registry, type Type } from '../../domain/registry';
import type { Binding } from '../../common/routers/routes';
import { SearchViewController } from './search_view_controller';

/** "/search": the shared search controller, made at its first lookup unless the entry page made it already. */
export class SearchBinding implements Binding {
  dependencies(): Array<Type<unknown>> {
    if (registry.isRegistered(SearchViewController)) return [];
    registry.lazyPut(SearchViewController, () => new SearchViewController());
    return [SearchViewController];
  }
}
