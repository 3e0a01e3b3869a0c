import { registry, type Type } from '../../common/registry';
import type { Binding } from '../../common/routers/routes';
import { Nav } from '../../common/routers/navigation';
import { StatisticsController } from './statistics_controller';
import { StatisticsCategoryDetailView } from './views/statistics_category_detail_view';

function currentArgument(): unknown {
  try {
    return Nav.arguments();
  } catch {
    return undefined;
  }
}

function makeController(argument: unknown): StatisticsController {
  return new StatisticsController({ argument, openCategoryDetail: (props) => void Nav.push(StatisticsCategoryDetailView, props) });
}

/** "/statistics": the page's controller, made with the route argument read when the page opens. */
export class StatisticsBinding implements Binding {
  dependencies(): Array<Type<unknown>> {
    const argument = currentArgument();
    // A controller left by an earlier statistics page would carry that page's book scope.
    registry.delete(StatisticsController);
    registry.lazyPut(StatisticsController, () => makeController(argument));
    return [StatisticsController];
  }
}

/**
 * The router keeps a closed page and shows it again for the next push of its route, without
 * running the binding again: a new opening gets a fresh controller with its own argument.
 */
export function renewStatisticsController(): StatisticsController {
  return registry.replace(StatisticsController, makeController(currentArgument()));
}
