import { createAnimation, type Animation } from '@ionic/react';

interface TransitionOptions {
  enteringEl: HTMLElement;
  leavingEl?: HTMLElement;
  direction?: 'forward' | 'back';
}

/** A page that rises from the bottom over the one below it, and sinks back on close. */
export function slideUpTransition(duration: number) {
  return (_base: HTMLElement, opts: TransitionOptions): Animation => {
    const back = opts.direction === 'back';
    const moving = back ? opts.leavingEl : opts.enteringEl;
    const root = createAnimation().duration(duration).easing(back ? 'cubic-bezier(0.4,0,1,1)' : 'cubic-bezier(0.2,0.8,0.2,1)');
    const sheet = createAnimation()
      .addElement(moving ?? opts.enteringEl)
      .beforeRemoveClass('ion-page-invisible')
      .fromTo('transform', back ? 'translateY(0)' : 'translateY(100%)', back ? 'translateY(100%)' : 'translateY(0)');
    root.addAnimation(sheet);
    // The page underneath stays in place; only make sure it is visible during the close.
    const under = back ? opts.enteringEl : opts.leavingEl;
    if (under) root.addAnimation(createAnimation().addElement(under).beforeRemoveClass('ion-page-invisible'));
    return root;
  };
}
