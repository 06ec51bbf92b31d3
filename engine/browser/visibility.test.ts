import { describe, expect, it } from 'vitest';
import { watchPageVisibility } from './visibility';

describe('page visibility', () => {
  it('reports hiding and showing from visibility changes, page hide and page show', () => {
    const document = Object.assign(new EventTarget(), { visibilityState: 'visible' });
    const window = new EventTarget();
    const seen: string[] = [];
    const stop = watchPageVisibility(
      { document: document as unknown as Document, window: window as unknown as Window },
      () => seen.push('hide'),
      () => seen.push('show'),
    );
    document.visibilityState = 'hidden';
    document.dispatchEvent(new Event('visibilitychange'));
    document.visibilityState = 'visible';
    document.dispatchEvent(new Event('visibilitychange'));
    window.dispatchEvent(new Event('pagehide'));
    window.dispatchEvent(new Event('pageshow'));
    document.visibilityState = 'hidden';
    window.dispatchEvent(new Event('pageshow'));
    stop();
    window.dispatchEvent(new Event('pagehide'));
    expect(seen).toEqual(['hide', 'show', 'hide', 'show']);
  });
});
