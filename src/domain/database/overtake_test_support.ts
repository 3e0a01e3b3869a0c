// A slow query for the tests of overlapping loads. The database runs queries in the order they
// start, so without a hold the load started last always finishes last and a "latest load wins"
// check is never put to the test.

export interface HeldCall<A extends unknown[]> {
  /** Resolves once the first call has been made (its query has run, its answer is held). */
  reached: Promise<void>;
  /** Hands the first call its answer. */
  release(): void;
  /** The arguments of every call, in order. */
  calls: A[];
}

/**
 * Holds back the answer of the first call of `target[method]` until `release`: later calls pass
 * straight through, so they finish before it, as a newer load overtaking an older one.
 */
export function holdFirstCall<T extends object, K extends keyof T>(
  target: T,
  method: K,
): T[K] extends (...args: infer A) => Promise<unknown> ? HeldCall<A> : never {
  const real = target[method] as (...args: unknown[]) => Promise<unknown>;
  let reach!: () => void;
  const reached = new Promise<void>((done) => (reach = done));
  let release!: () => void;
  const released = new Promise<void>((done) => (release = done));
  const calls: unknown[][] = [];
  Object.defineProperty(target, method, {
    configurable: true,
    value: async (...args: unknown[]) => {
      const first = calls.length === 0;
      calls.push(args);
      const answer = await real.apply(target, args);
      if (first) {
        reach();
        await released;
      }
      return answer;
    },
  });
  return { reached, release, calls } as never;
}
