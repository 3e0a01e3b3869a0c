import type { HapticFeedback } from './types';

/** Browsers have no haptic engine worth using for a tap; the web build stays silent. */
export class WebHaptics implements HapticFeedback {
  async impactLight(): Promise<void> {}
}
