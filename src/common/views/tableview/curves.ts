// The easing curves of the pressed-row fade, as functions of t in [0, 1].

/** A CSS-style cubic Bézier from (0, 0) to (1, 1) with control points (x1, y1) and (x2, y2). */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const at = (a: number, b: number, m: number) => 3 * a * m * (1 - m) ** 2 + 3 * b * m * m * (1 - m) + m ** 3;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // Find the parameter whose x is t by bisection; 30 halvings is far below a pixel.
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 30; i++) {
      const mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < t) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, (lo + hi) / 2);
  };
}

type Point = readonly [number, number];

/** Two cubic pieces joined at `mid`: a start, a middle and an end control pair. */
function threePointCubic(a1: Point, b1: Point, mid: Point, a2: Point, b2: Point): (t: number) => number {
  const [mx, my] = mid;
  const first = cubicBezier(a1[0] / mx, a1[1] / my, b1[0] / mx, b1[1] / my);
  const second = cubicBezier((a2[0] - mx) / (1 - mx), (a2[1] - my) / (1 - my), (b2[0] - mx) / (1 - mx), (b2[1] - my) / (1 - my));
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    return t < mx ? first(t / mx) * my : second((t - mx) / (1 - mx)) * (1 - my) + my;
  };
}

/** The emphasized ease-in-out cubic: a quick start that eases into a long, slow end. */
export const emphasizedEaseInOut = threePointCubic([0.05, 0], [0.133333, 0.06], [0.166666, 0.4], [0.208333, 0.82], [0.25, 1]);

/** The standard ease-out cubic. */
export const easeOutCubic = cubicBezier(0.215, 0.61, 0.355, 1.0);

/** The decelerating curve the shown opacity follows. */
export function decelerate(v: number): number {
  return 1 - (1 - v) * (1 - v);
}
