import { describe, expect, it } from 'vitest';
import { setLogSink } from '../core/log';
import { type EasingName, easings, resolveEasing } from './easing';

const names = Object.keys(easings) as EasingName[];

describe('easing curves', () => {
  it.each(names)('%s starts at 0 and ends at 1', (name) => {
    expect(easings[name](0)).toBeCloseTo(0, 9);
    expect(easings[name](1)).toBeCloseTo(1, 9);
  });

  it.each([
    ['quadIn', 0.5, 0.25],
    ['quadOut', 0.5, 0.75],
    ['cubicInOut', 0.25, 0.0625],
    ['sineOut', 1 / 3, 0.5],
    ['backIn', 0.5, -0.0876975],
    ['bounceOut', 0.5, 0.765625],
  ] as const)('%s(%s) is %s', (name, t, value) => {
    expect(easings[name](t)).toBeCloseTo(value, 6);
  });

  it.each(['quad', 'cubic', 'quart', 'quint', 'sine', 'expo', 'circ', 'back', 'elastic', 'bounce'])(
    '%sInOut is symmetric about its middle',
    (family) => {
      const curve = easings[`${family}InOut` as EasingName];
      expect(curve(0.5)).toBeCloseTo(0.5, 9);
      expect(curve(0.3) + curve(0.7)).toBeCloseTo(1, 9);
    },
  );

  it('falls back to linear for an unknown name, with a warning', () => {
    const warnings: unknown[] = [];
    const restore = setLogSink({ log() {}, error() {}, warn: (...v) => warnings.push(v) });
    const curve = resolveEasing('wobble' as EasingName);
    restore();
    expect(curve(0.3)).toBe(0.3);
    expect(warnings).toHaveLength(1);
  });
});
