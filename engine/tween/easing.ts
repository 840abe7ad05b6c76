/** Easing curves: each maps a linear ratio in [0, 1] to the eased ratio. */
export type EasingFn = (k: number) => number;

const BACK = 1.70158;
/**
 * backInOut scales each half by 0.5, which would halve the overshoot too; this larger constant,
 * about 2.5949, brings the dip and the peak back to about 0.1 beyond the ends.
 */
const BACK_IN_OUT = BACK * 1.525;

/**
 * Four arcs of one parabola, shifted and raised so that neighbours meet at 1: 7.5625 is 2.75
 * squared, so at k = 1 / 2.75 the first arc gives 1. In the later arcs `k -=` runs before the
 * second `k` is read, so both factors are the shifted value and their product is its square.
 */
function bounceOut(k: number): number {
  if (k < 1 / 2.75) return 7.5625 * k * k;
  if (k < 2 / 2.75) return 7.5625 * (k -= 1.5 / 2.75) * k + 0.75;
  if (k < 2.5 / 2.75) return 7.5625 * (k -= 2.25 / 2.75) * k + 0.9375;
  return 7.5625 * (k -= 2.625 / 2.75) * k + 0.984375;
}

function elasticOut(k: number): number {
  // The decay has not reached zero at the end: without this check k = 1 would give 1 + 2^-10,
  // about 1.00098, instead of 1.
  if (k === 0 || k === 1) return k;
  return Math.pow(2, -10 * k) * Math.sin((k - 0.1) * 5 * Math.PI) + 1;
}

/** Every easing by name; `backOut` overshoots by 1.70158. */
export const easing = {
  linear: (k: number) => k,
  constant: (_k: number) => 0,
  quadIn: (k: number) => k * k,
  quadOut: (k: number) => k * (2 - k),
  quadInOut: (k: number) => (k < 0.5 ? 2 * k * k : -1 + (4 - 2 * k) * k),
  cubicIn: (k: number) => k * k * k,
  cubicOut: (k: number) => --k * k * k + 1,
  cubicInOut: (k: number) => (k < 0.5 ? 4 * k * k * k : (k - 1) * (2 * k - 2) * (2 * k - 2) + 1),
  quartIn: (k: number) => k * k * k * k,
  quartOut: (k: number) => 1 - --k * k * k * k,
  quartInOut: (k: number) => (k < 0.5 ? 8 * k * k * k * k : 1 - 8 * --k * k * k * k),
  quintIn: (k: number) => k * k * k * k * k,
  quintOut: (k: number) => --k * k * k * k * k + 1,
  quintInOut: (k: number) => (k < 0.5 ? 16 * k * k * k * k * k : 1 + 16 * --k * k * k * k * k),
  sineIn: (k: number) => 1 - Math.cos((k * Math.PI) / 2),
  sineOut: (k: number) => Math.sin((k * Math.PI) / 2),
  sineInOut: (k: number) => 0.5 * (1 - Math.cos(Math.PI * k)),
  expoIn: (k: number) => (k === 0 ? 0 : Math.pow(1024, k - 1)),
  expoOut: (k: number) => (k === 1 ? 1 : 1 - Math.pow(2, -10 * k)),
  expoInOut: (k: number) =>
    k === 0 || k === 1
      ? k
      : k < 0.5
        ? 0.5 * Math.pow(1024, 2 * k - 1)
        : 0.5 * (2 - Math.pow(2, -10 * (2 * k - 1))),
  circIn: (k: number) => 1 - Math.sqrt(1 - k * k),
  circOut: (k: number) => Math.sqrt(1 - --k * k),
  circInOut: (k: number) =>
    k < 0.5 ? 0.5 * (1 - Math.sqrt(1 - 4 * k * k)) : 0.5 * (Math.sqrt(1 - (2 * k - 2) * (2 * k - 2)) + 1),
  backIn: (k: number) => k * k * ((BACK + 1) * k - BACK),
  backOut: (k: number) => --k * k * ((BACK + 1) * k + BACK) + 1,
  backInOut: (k: number) => {
    const s = BACK_IN_OUT;
    // From here k runs over 0 to 2: the first half uses 0 to 1, and the second, after subtracting
    // 2, uses -1 to 0.
    if ((k *= 2) < 1) return 0.5 * (k * k * ((s + 1) * k - s));
    return 0.5 * ((k -= 2) * k * ((s + 1) * k + s) + 2);
  },
  elasticIn: (k: number) => 1 - elasticOut(1 - k),
  elasticOut,
  elasticInOut: (k: number) =>
    k < 0.5 ? 0.5 * (1 - elasticOut(1 - 2 * k)) : 0.5 * elasticOut(2 * k - 1) + 0.5,
  bounceIn: (k: number) => 1 - bounceOut(1 - k),
  bounceOut,
  bounceInOut: (k: number) => (k < 0.5 ? 0.5 * (1 - bounceOut(1 - 2 * k)) : 0.5 * bounceOut(2 * k - 1) + 0.5),
  smooth: (k: number) => k * k * (3 - 2 * k),
  fade: (k: number) => k * k * k * (k * (k * 6 - 15) + 10),
} satisfies Record<string, EasingFn>;

/** Name of a built-in easing. */
export type EasingName = keyof typeof easing;

/** The curve for a name or function; an unknown name falls back to linear. */
export function resolveEasing(e: EasingName | EasingFn | undefined): EasingFn {
  if (typeof e === 'function') return e;
  if (e === undefined) return easing.linear;
  // Tweens made together mostly name one curve.
  if (e !== lastName) {
    lastName = e;
    lastCurve = (easing as Record<string, EasingFn>)[e] ?? easing.linear;
  }
  return lastCurve;
}

/**
 * Starts undefined, which resolveEasing answers before it compares, so the first name passed is
 * looked up. Name and curve must change as a pair, or a repeated name would return another name's
 * curve.
 */
let lastName: string | undefined;
let lastCurve: EasingFn = easing.linear;

/**
 * Membership goes by function identity: a caller's own function with the same formula as a
 * built-in one does not count.
 */
const builtIn = new Set<EasingFn>(Object.values(easing));

/** Whether a curve is one of the built-in ones, which depend on nothing but the ratio. */
export function isBuiltInEasing(fn: EasingFn): boolean {
  return builtIn.has(fn);
}
