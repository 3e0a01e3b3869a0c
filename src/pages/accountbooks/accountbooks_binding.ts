import { registry, type Type } from '../../domain/registry';
import { Routes, type Binding } from '../../common/routers/routes';
import { Nav } from '../../common/routers/navigation';
import { confirmDeleteDialog, showContentDialog } from '../../common/views/dialog';
import { Loading } from '../../common/views/loading';
import { toastInfoWithImage } from '../../common/views/toast';
import { HomeController } from '../home/home_controller';
import { AccountbooksController } from './accountbooks_controller';

function confirmWith(text: string): Promise<boolean> {
  return new Promise((resolve) => {
    void showContentDialog(() => resolve(true), { title: '提示', content: text, rightButtonTitle: '确认' }).then(() =>
      // The button closes the dialog before it runs the callback.
      setTimeout(() => resolve(false), 0),
    );
  });
}


/** The controller with the app's pages, dialogs and home list. */
export function makeAccountbooksController(): AccountbooksController {
  return new AccountbooksController({
    pages: {
      openDetail: (index) => void Nav.toNamed(Routes.accountbookDetail, { index }),
      openBudget: (accountBook) => void Nav.toNamed(Routes.budget, { accountBook }),
      close: () => Nav.back(),
    },
    prompts: {
      toast: (text, gravity) => toastInfoWithImage(text, { gravity }),
      confirmDelete: confirmDeleteDialog,
      confirm: confirmWith,
      during: (work) => Loading.during(work),
    },
    refreshHome: () => registry.putIfAbsent(HomeController, () => new HomeController()).getData({ isRefresh: true }),
  });
}

/**
 * "/myaccountbooks": a new controller for each opening, removed with the route. One registered
 * by another page first is the one every page uses, and stays that page's.
 */
export class AccountbooksBinding implements Binding {
  dependencies(): Array<Type<unknown>> {
    if (registry.isRegistered(AccountbooksController)) return [];
    registry.put(AccountbooksController, makeAccountbooksController());
    return [AccountbooksController];
  }
}
