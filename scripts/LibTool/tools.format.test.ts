import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { MemoryStore } from '../../engine/platform/storage';
import { resetEngine } from '../../engine/testing/reset-engine';
import { tools } from './tools';

vi.mock('./Manager/Logger', () => ({ logger: { warning: vi.fn(), error: vi.fn(), info: vi.fn() } }));

describe('local storage', () => {
  let store: MemoryStore;
  beforeEach(() => {
    store = resetEngine().storage;
  });

  it.each([
    ['nothing stored, default "{}"', null, '{}', '{}'],
    ['nothing stored, number default kept unchanged', null, 0, 0],
    ['nothing stored, no default', null, undefined, undefined],
    ['an empty text counts as nothing', '', '[]', '[]'],
    ['a stored text wins over the default', '{"coin":3}', '{}', '{"coin":3}'],
  ])('getItem: %s', (_case, stored, fallback, expected) => {
    if (stored !== null) store.setItem('UserData', stored);
    expect(tools.getItem('UserData', fallback)).toBe(expected);
  });

  it('setItem replaces the earlier text and a later getItem returns it', () => {
    tools.setItem('adCount', '1');
    tools.setItem('adCount', '2');
    expect(tools.getItem('adCount', 0)).toBe('2');
  });

  it.each([
    ['0 is not replaced', { energy: 0 }, 'energy', 5, 0],
    ['false is not replaced', { flag: false }, 'flag', true, false],
    ['an empty text is not replaced', { name: '' }, 'name', 'x', ''],
    ['null takes the default', { gameData: null }, 'gameData', 'd', 'd'],
    ['a missing member takes the default', {}, 'coin', 7, 7],
    ['an inherited member is not a member', {}, 'toString', 'd', 'd'],
    ['no object at all', null, 'coin', 1, 1],
  ])('getPropertyFromJSON: %s', (_case, json, name, fallback, expected) => {
    expect(tools.getPropertyFromJSON(json, name, fallback)).toBe(expected);
  });
});

describe('toTime', () => {
  it.each([
    [725, 1, '00:00:12:05'],
    [725, 2, '00:12:05'],
    [725, 3, '12:05'],
    [100 * 3600, 2, '100:00:00'],
    [-5, 1, '00:00:00:00'],
    [59, 3, '00:59'],
    [12.5, 0, '12.5'],
    [2 * 86400 + 3 * 3600 + 4 * 60 + 5, 1, '02:03:04:05'],
    [90 * 60, 3, '90:00'],
    [-5, 7, '0'],
  ])('%s s in format %s gives %s', (seconds, format, expected) => {
    expect(tools.toTime(seconds, format)).toBe(expected);
  });
});

describe('colorToRGB', () => {
  it.each([
    [{ r: 255, g: 0, b: 16 }, '#ff0010'],
    [{ r: 15, g: 15, b: 15 }, '#0f0f0f'],
    [{ r: 0, g: 0, b: 0 }, '#000000'],
  ])('%o gives %s', (color, expected) => {
    expect(tools.colorToRGB(color)).toBe(expected);
  });
});

describe('checkIsEmail', () => {
  it.each([
    ['a_b-c@mail.example.com', true],
    ['user@example.cn', true],
    ['x@y.z', true],
    ['user@localhost', false],
    ['first.last@example.com', false],
    ['user @example.com', false],
    ['user@example.com ', false],
    ['@example.com', false],
    ['user@.com', false],
    ['user@example.', false],
    ['', false],
  ])('%j is %s', (text, expected) => {
    expect(tools.checkIsEmail(text)).toBe(expected);
  });
});
