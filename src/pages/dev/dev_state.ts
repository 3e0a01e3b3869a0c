// What the browser tests read and drive on the development pages.
import { registry } from '../../domain/registry';
import { Nav } from '../../common/routers/navigation';
import { StorageService } from '../../common/services/storage';
import { StorageKeys } from '../../common/services/storage_keys';
import { MemoryHaptics } from '../../platform/haptics/memory';
import { installPlatform } from '../../platform/services';
import { CategoryController } from '../category/category_controller';

export const devHaptics = new MemoryHaptics();
export const devLog: string[] = [];
/** Paths whose tracked opening was settled, in settling order. */
const settledOpenings: string[] = [];

export function log(entry: string): void {
  devLog.push(entry);
}

/** Runs the system back the way Ionic does on a phone: the highest registered handler wins. */
function simulateBack(): void {
  const handlers: Array<{ priority: number; handler: (next: () => void) => void }> = [];
  document.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: { register: (priority: number, handler: (next: () => void) => void) => handlers.push({ priority, handler }) },
    }),
  );
  const run = () => {
    if (!handlers.length) return;
    handlers.sort((a, b) => b.priority - a.priority);
    handlers.shift()!.handler(run);
  };
  run();
}

// The browser tests open every route here without its argument, to check each one renders.
const openAny = Nav.toNamed.bind(Nav) as (name: string) => Promise<unknown>;

export function installDevHooks(): void {
  const w = window as unknown as { __quillbyDev?: unknown };
  if (w.__quillbyDev) return;
  w.__quillbyDev = {
    open: (path: string) => void openAny(path),
    openTracked: (path: string) => void openAny(path).then(() => settledOpenings.push(path)),
    settled: settledOpenings,
    categoryController: () => registry.peek(CategoryController),
    log: devLog,
    impacts: () => devHaptics.impacts,
    setVibrate: (on: boolean) => registry.find(StorageService).setBool(StorageKeys.vibrate, on),
    setting: (key: string) => localStorage.getItem(`quillby.${key}`),
    back: simulateBack,
    route: () => location.pathname,
    opening: () => Nav.opening(),
  };
}

/** The development pages count impacts instead of playing them. */
export function useDevHaptics(): void {
  installPlatform({ haptics: devHaptics });
}
