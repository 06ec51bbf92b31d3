import { describe, expect, it } from 'vitest';
import { installWebShims } from './web-shims';

describe('installWebShims', () => {
  it('gives a bare runtime scope a navigator from its facts, an empty Intl, a clock and frame requests', () => {
    const scope: Record<string, unknown> = {
      wx: { getSystemInfoSync: () => ({ platform: 'ios', system: 'iOS 16.1', language: 'zh_CN' }) },
    };
    installWebShims(scope);
    expect(scope.navigator).toMatchObject({
      userAgent: expect.stringContaining('iPhone OS 16.1'),
      language: 'zh_CN',
    });
    expect(scope.Intl).toEqual({});
    expect(typeof (scope.performance as { now: () => number }).now()).toBe('number');
    expect(typeof scope.requestAnimationFrame).toBe('function');
  });

  it('leaves what the runtime has alone', () => {
    const navigator = { userAgent: 'runtime' };
    const scope: Record<string, unknown> = { navigator, Intl, performance };
    installWebShims(scope);
    expect([scope.navigator, scope.Intl, scope.performance]).toEqual([navigator, Intl, performance]);
  });
});
