/**
 * Where a dragged row lands, as its index in the list after the move: its own index moved by the
 * whole rows it was dragged over (half a row counts), kept inside the list.
 */
export function dropIndex(from: number, dragged: number, rowHeight: number, count: number): number {
  if (count <= 0 || rowHeight <= 0) return from;
  const moved = Math.round(dragged / rowHeight);
  return Math.min(Math.max(from + moved, 0), count - 1);
}

/** How far row `index` moves aside while row `from` hovers over `to`: -1, 0 or 1 rows. */
export function shiftOf(index: number, from: number, to: number): -1 | 0 | 1 {
  if (index === from) return 0;
  if (from < to && index > from && index <= to) return -1;
  if (from > to && index >= to && index < from) return 1;
  return 0;
}

const ids = new WeakMap<object, number>();
let nextId = 1;

/** A key that follows an item wherever it moves in its list. */
export function stableKey(item: object): number {
  let id = ids.get(item);
  if (id === undefined) {
    id = nextId++;
    ids.set(item, id);
  }
  return id;
}
