import type { HapticFeedback } from './types';

/** Test double: counts the impacts a flow played. */
export class MemoryHaptics implements HapticFeedback {
  impacts = 0;

  async impactLight(): Promise<void> {
    this.impacts += 1;
  }
}
