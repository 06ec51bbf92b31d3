import { describe, expect, it } from 'vitest';
import { cloneJson } from './clone-json';

describe('cloneJson', () => {
  it('copies nested records and lists so that changing the copy leaves the original', () => {
    const original = { boy: { locked: [1, 2], name: 'a' }, flags: [true, null], count: 3 };
    const copy = cloneJson(original);
    copy.boy.locked.push(9);
    copy.boy.name = 'b';
    expect(copy).not.toBe(original);
    expect(original).toEqual({ boy: { locked: [1, 2], name: 'a' }, flags: [true, null], count: 3 });
  });
});
