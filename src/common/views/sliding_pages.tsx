/*
 * Keeps both children mounted in a strip twice its parent's width and moves the strip by a
 * percentage of its own width.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { PageController } from './ui/page_controller';

/** Two pages side by side, sliding to the controller's page (the expense and income views). */
export const SlidingPages = observer(function SlidingPages({ pages, children }: { pages: PageController; children: [ReactNode, ReactNode] }) {
  // Page 1 gives translateX(-50%), which is one parent width; a zero duration sets no transition,
  // so the strip jumps.
  return (
    <div
      style={{
        display: 'flex',
        width: '200%',
        height: '100%',
        transform: `translateX(${-50 * pages.page}%)`,
        transition: pages.duration ? `transform ${pages.duration}ms ease` : undefined,
      }}
    >
      {children.map((page, i) => (
        <div key={i} style={{ width: '50%', height: '100%' }} aria-hidden={pages.page !== i}>
          {page}
        </div>
      ))}
    </div>
  );
});
