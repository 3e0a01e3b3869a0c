import { registry, type Type } from '../../domain/registry';
import type { Binding } from '../../common/routers/routes';
import { CategoryController } from './category_controller';

/** "/category": each opening gets a controller of its own. */
export class CategoryBinding implements Binding {
  dependencies(): Array<Type<unknown>> {
    registry.delete(CategoryController);
    registry.lazyPut(CategoryController, () => new CategoryController());
    return [CategoryController];
  }
}
