// Shared by the account pages' tests: the toasts they show and the route they end on, with the
// router stood in for.
import { vi } from 'vitest';
import { Nav } from '../../common/routers/navigation';
import { toasts } from '../../common/views/overlay/toast_center';
import { flowTimings } from './account_flow';

export interface AccountScreen {
  toasts: string[];
  route: string;
}

export function watchScreen(startRoute: string): AccountScreen {
  const screen: AccountScreen = { toasts: [], route: startRoute };
  vi.spyOn(toasts, 'showImage').mockImplementation((text) => void screen.toasts.push(text));
  Nav.attach(
    {
      push: () => undefined,
      back: () => undefined,
      canGoBack: () => false,
      navigateRoot: (path) => void (screen.route = path),
      current: () => ({ pathname: screen.route, search: '' }),
    },
    () => 'default',
  );
  // WeChat's "no answer" ends at once here.
  flowTimings.noAnswerMs = 0;
  return screen;
}
