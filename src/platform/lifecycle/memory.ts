/*
 * Keeps pause and resume listeners in two sets and calls them when a test fires the event.
 */
import type { AppLifecycle } from './types';

export class MemoryLifecycle implements AppLifecycle {
  /**
   * A set, so a function added twice is called once and a single unsubscribe removes it.
   */
  private readonly pause = new Set<() => void>();
  private readonly resume = new Set<() => void>();

  onPause(listener: () => void): () => void {
    this.pause.add(listener);
    return () => this.pause.delete(listener);
  }

  onResume(listener: () => void): () => void {
    this.resume.add(listener);
    return () => this.resume.delete(listener);
  }

  firePause(): void {
    // Loops over a copy, so listeners that subscribe or unsubscribe meanwhile do not change this
    // round.
    for (const l of [...this.pause]) l();
  }

  fireResume(): void {
    for (const l of [...this.resume]) l();
  }
}
