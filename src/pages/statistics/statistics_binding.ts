import { registry, type Type } from '../../domain/registry';
import type { Binding } from '../../common/routers/routes';
import { Nav } from '../../common/routers/navigation';
import { Routes } from '../../common/routers/routes';
import { StatisticsController } from './statistics_controller';

function makeController(argument: unknown): StatisticsController {
  return new StatisticsController({ argument, openCategoryDetail: (props) => void Nav.toNamed(Routes.statisticsCategoryDetail, props) });
}

/** "/statistics": the page's controller, made with the route argument read when the page opens. */
export class StatisticsBinding implements Binding {
  dependencies(): Array<Type<unknown>> {
    const argument = Nav.argument(Routes.statistics);
    // A controller left by an earlier statistics page would carry that page's book scope.
    registry.delete(StatisticsController);
    registry.lazyPut(StatisticsController, () => makeController(argument));
    return [StatisticsController];
  }
}
