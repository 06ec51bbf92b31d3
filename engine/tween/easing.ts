import { engineLog } from '../core/log';

/** Maps a time fraction 0..1 to a progress value; 0 gives 0 and 1 gives 1. */
export type EasingFunction = (t: number) => number;

const BACK = 1.70158;
const BACK_IN_OUT = BACK * 1.525;
const ELASTIC = (2 * Math.PI) / 3;
const ELASTIC_IN_OUT = (2 * Math.PI) / 4.5;

function bounceOut(t: number): number {
  const n = 7.5625;
  const d = 2.75;
  if (t < 1 / d) return n * t * t;
  if (t < 2 / d) return n * (t - 1.5 / d) ** 2 + 0.75;
  if (t < 2.5 / d) return n * (t - 2.25 / d) ** 2 + 0.9375;
  return n * (t - 2.625 / d) ** 2 + 0.984375;
}

/** Builds the in, out and in-out forms from an ease-in curve. */
function family(easeIn: EasingFunction): [EasingFunction, EasingFunction, EasingFunction] {
  const easeOut: EasingFunction = (t) => 1 - easeIn(1 - t);
  const easeInOut: EasingFunction = (t) => (t < 0.5 ? easeIn(2 * t) / 2 : 1 - easeIn(2 - 2 * t) / 2);
  return [easeIn, easeOut, easeInOut];
}

const [quadIn, quadOut, quadInOut] = family((t) => t * t);
const [cubicIn, cubicOut, cubicInOut] = family((t) => t * t * t);
const [quartIn, quartOut, quartInOut] = family((t) => t ** 4);
const [quintIn, quintOut, quintInOut] = family((t) => t ** 5);
const [sineIn, sineOut, sineInOut] = family((t) => 1 - Math.cos((t * Math.PI) / 2));
const [expoIn, expoOut, expoInOut] = family((t) => (t === 0 ? 0 : 2 ** (10 * t - 10)));
const [circIn, circOut, circInOut] = family((t) => 1 - Math.sqrt(1 - t * t));
const [bounceIn, , bounceInOut] = family((t) => 1 - bounceOut(1 - t));

/** The easing curves by name. */
export const easings = {
  linear: (t: number) => t,
  quadIn,
  quadOut,
  quadInOut,
  cubicIn,
  cubicOut,
  cubicInOut,
  quartIn,
  quartOut,
  quartInOut,
  quintIn,
  quintOut,
  quintInOut,
  sineIn,
  sineOut,
  sineInOut,
  expoIn,
  expoOut,
  expoInOut,
  circIn,
  circOut,
  circInOut,
  backIn: (t: number) => (BACK + 1) * t ** 3 - BACK * t * t,
  backOut: (t: number) => 1 + (BACK + 1) * (t - 1) ** 3 + BACK * (t - 1) ** 2,
  backInOut: (t: number) =>
    t < 0.5
      ? ((2 * t) ** 2 * ((BACK_IN_OUT + 1) * 2 * t - BACK_IN_OUT)) / 2
      : ((2 * t - 2) ** 2 * ((BACK_IN_OUT + 1) * (2 * t - 2) + BACK_IN_OUT) + 2) / 2,
  elasticIn: (t: number) =>
    t === 0 || t === 1 ? t : -(2 ** (10 * t - 10)) * Math.sin((10 * t - 10.75) * ELASTIC),
  elasticOut: (t: number) =>
    t === 0 || t === 1 ? t : 2 ** (-10 * t) * Math.sin((10 * t - 0.75) * ELASTIC) + 1,
  elasticInOut: (t: number) => {
    if (t === 0 || t === 1) return t;
    const wave = Math.sin((20 * t - 11.125) * ELASTIC_IN_OUT);
    return t < 0.5 ? -(2 ** (20 * t - 10) * wave) / 2 : (2 ** (-20 * t + 10) * wave) / 2 + 1;
  },
  bounceIn,
  bounceOut,
  bounceInOut,
} satisfies Record<string, EasingFunction>;

/** A curve's name in `easings`. */
export type EasingName = keyof typeof easings;

/** The curve for a name or function; an unknown name is reported and eases linearly. */
export function resolveEasing(easing: EasingName | EasingFunction | undefined): EasingFunction {
  if (easing === undefined) return easings.linear;
  if (typeof easing === 'function') return easing;
  if (Object.hasOwn(easings, easing)) return easings[easing];
  engineLog.warn(`Unknown easing "${String(easing)}"; using linear`);
  return easings.linear;
}
