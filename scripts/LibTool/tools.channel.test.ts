import { afterEach, describe, expect, it, vi } from 'vitest';
import { tools } from './tools';

vi.mock('./Manager/Logger', () => ({ logger: { warning: vi.fn(), error: vi.fn(), info: vi.fn() } }));

const names = ['qg', 'hbs', 'qq', 'wx', 'tt', 'qa'] as const;
const globals = globalThis as Record<string, unknown>;

function install(runtimes: Partial<Record<(typeof names)[number], object>>): void {
  for (const [name, value] of Object.entries(runtimes)) globals[name] = value;
}

afterEach(() => {
  for (const name of names) delete globals[name];
});

const oppo = { setLoadingProgress: () => undefined };

describe('channel presence', () => {
  it.each([
    ['no runtime', {}, []],
    ['OPPO', { qg: oppo }, ['isOppo']],
    ['VIVO', { qg: {} }, ['isVivo']],
    ['Huawei, which also installs qg', { qg: oppo, hbs: {} }, ['isHW']],
    ['QQ, which also installs wx', { qq: {}, wx: {} }, ['isQQ']],
    ['WeChat', { wx: {} }, ['isWX']],
    ['Douyin, which also installs wx', { wx: {}, tt: {} }, ['isTT']],
  ])('%s', (_case, runtimes, expected) => {
    install(runtimes);
    const flags = {
      isOppo: tools.isOppo,
      isVivo: tools.isVivo,
      isQQ: tools.isQQ,
      isWX: tools.isWX,
      isTT: tools.isTT,
      isHW: tools.isHW,
    };
    expect(
      Object.entries(flags)
        .filter(([, on]) => on)
        .map(([flag]) => flag),
    ).toEqual(expected);
  });

  it('reads the globals at each use', () => {
    expect(tools.isWX).toBe(false);
    install({ wx: {} });
    expect(tools.isWX).toBe(true);
  });
});

describe('copyToClipboard', () => {
  function clipboard(answer: 'success' | 'fail') {
    return vi.fn((request: Record<string, unknown>) => (request[answer] as () => void)());
  }

  it.each([
    ['OPPO', 'qg', { setLoadingProgress: () => undefined }, {}, 'data'],
    ['VIVO', 'qg', {}, {}, 'text'],
    ['Douyin', 'tt', {}, { wx: {} }, 'data'],
    ['WeChat', 'wx', {}, {}, 'data'],
    ['QQ', 'qq', {}, { wx: {} }, 'data'],
    ['Huawei', 'qa', {}, { hbs: {} }, 'data'],
  ] as const)('%s passes the text as "%s".%s', (_case, global, own, others, member) => {
    const setClipboardData = clipboard('success');
    install({ ...others, [global]: { ...own, setClipboardData } });
    const result = vi.fn();
    tools.copyToClipboard('code-42', result);
    expect(setClipboardData).toHaveBeenCalledTimes(1);
    expect(setClipboardData.mock.calls[0]![0][member]).toBe('code-42');
    expect(result.mock.calls).toEqual([[true]]);
  });

  it('reports a refusal of the runtime as false', () => {
    install({ wx: { setClipboardData: clipboard('fail') } });
    const result = vi.fn();
    tools.copyToClipboard('x', result);
    expect(result.mock.calls).toEqual([[false]]);
  });

  it('reports nothing outside the channel runtimes', () => {
    const result = vi.fn();
    tools.copyToClipboard('x', result);
    expect(result).not.toHaveBeenCalled();
  });
});
