import { registry, type Type } from '../../common/registry';
import { Routes, type Binding } from '../../common/routers/routes';
import { Nav, PAGE_ROUTES } from '../../common/routers/navigation';
import { CreateController } from './create_controller';

function current(): { argument: unknown; navId: number | undefined } {
  try {
    return { argument: Nav.arguments(), navId: Nav.currentId() };
  } catch {
    return { argument: undefined, navId: undefined };
  }
}

/**
 * "/create" starts a session of its own with its route argument, replacing whatever another
 * opener left registered (an instance made for another page would otherwise save this page's
 * edit as a new bill). "/createAccountBook" joins the session that is open, or starts one it
 * then also ends.
 */
export class CreateBinding implements Binding {
  constructor(private readonly options: { newSession: boolean } = { newSession: true }) {}

  dependencies(): Array<Type<unknown>> {
    const { argument, navId } = current();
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

/**
 * The session of the entry page now on top: the one its route started, or a new one when the
 * page is shown again for another opening (the router may keep a closed page and show it again).
 */
export function entrySession(): CreateController {
  const navId = current().navId;
  const open = registry.isRegistered(CreateController) ? registry.find(CreateController) : undefined;
  if (open && (open.navId === navId || navId === undefined)) return open;
  new CreateBinding().dependencies();
  return registry.find(CreateController);
}

/** Ends the entry session unless the page is only covered by a page it opened. */
export function leaveEntrySession(session: CreateController): void {
  let path = '';
  try {
    path = Nav.currentRoute();
  } catch {
    // No router: nothing covers the page.
  }
  // The category pages work on this session's lists, which its grids show at once.
  if (path.startsWith(`${Routes.create}/`) || PAGE_ROUTES.includes(path) || path === Routes.edit || path === Routes.category) return;
  if (registry.peek(CreateController) === session) registry.delete(CreateController);
}
