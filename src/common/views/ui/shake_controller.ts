import { action, makeObservable, observable } from 'mobx';

/** Drives the left-right shake of a field a refused save points at; a toggle, not a timer. */
export class ShakeController {
  isShaking = false;

  constructor() {
    makeObservable(this, { isShaking: observable, shake: action, stop: action });
  }

  shake(): void {
    this.isShaking = true;
  }

  stop(): void {
    this.isShaking = false;
  }
}
