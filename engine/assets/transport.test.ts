import { describe, expect, it } from 'vitest';
import { resolveRelativeUrl } from './transport';

describe('resolveRelativeUrl', () => {
  it.each([
    ['c.png', 'https://cdn.example.com/a/b.json', 'https://cdn.example.com/a/c.png'],
    ['../c.png', 'https://cdn.example.com/a/b.json', 'https://cdn.example.com/c.png'],
    ['./x/c.png', 'https://cdn.example.com/a/b.json?v=2', 'https://cdn.example.com/a/x/c.png'],
    [
      'https://other.example.com/c.png',
      'https://cdn.example.com/a/b.json',
      'https://other.example.com/c.png',
    ],
    ['c.png', 'bundles/Bundle/index.json', 'bundles/Bundle/c.png'],
  ])('%s beside %s is %s', (file, base, expected) => {
    expect(resolveRelativeUrl(file, base)).toBe(expected);
  });
});
