/*
 * Plays the light impact through Capacitor's Haptics plugin; a plugin error rejects the returned
 * promise.
 */
import { Haptics, ImpactStyle } from '@capacitor/haptics';
import type { HapticFeedback } from './types';

export class CapacitorHaptics implements HapticFeedback {
  async impactLight(): Promise<void> {
    await Haptics.impact({ style: ImpactStyle.Light });
  }
}
