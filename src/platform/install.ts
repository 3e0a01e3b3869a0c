// Wires the real adapters: Capacitor plugins on a phone, browser implementations on the web.
import { devicePlatform } from './device';
import { CapacitorUrlLauncher } from './launcher/capacitor';
import { WebUrlLauncher } from './launcher/web';
import { createKeyValueStore } from './preferences';
import { installPlatform } from './services';
import { CapacitorStoreReview } from './storeReview/capacitor';
import { MemoryStoreReview } from './storeReview/memory';

export function installDefaultPlatform(): void {
  const phone = devicePlatform() !== 'web';
  installPlatform({
    keyValueStore: createKeyValueStore(),
    launcher: phone ? new CapacitorUrlLauncher() : new WebUrlLauncher(),
    storeReview: phone ? new CapacitorStoreReview() : new MemoryStoreReview(),
  });
}
