import { registry, type Type } from '../../domain/registry';
import type { Binding } from '../../common/routers/routes';
import { EditController } from './edit_controller';

/** "/edit": each opening gets a controller of its own, made with that opening's argument. */
export class EditBinding implements Binding {
  dependencies(): Array<Type<unknown>> {
    registry.delete(EditController);
    registry.lazyPut(EditController, () => new EditController());
    return [EditController];
  }
}
