import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Node } from '../../../engine/core/node';
import { freshArchive, storedRecord, viewNode } from '../../fixtures/framework-views';
import { archiveManager } from '../Manager/ArchiveManager';
import { SDKManager } from '../Manager/SDKManager';
import { tools } from '../tools';
import { setWallClock } from '../WallClock';
import { SignInView } from './SignInView';

let today = new Date(2026, 2, 5, 12);

/** Moves the device's date to day `day` of month `month` (0-based) of 2026. */
function setToday(day: number, month = 2): void {
  today = new Date(2026, month, day, 12);
}

/** A sign-in view with seven cells and both buttons, opened. */
function openSignIn() {
  const { scene, node } = viewNode('SignInView');
  const view = node.addComponent(SignInView);
  for (let i = 0; i < 7; i++) {
    const cell = new Node(`day${i + 1}`);
    cell.addChild(new Node('lockNode'));
    cell.addChild(new Node('selectNode'));
    node.addChild(cell);
    view.days.push(cell);
  }
  view.getNode = new Node('get');
  view.doubleButton = new Node('double');
  node.addChild(view.getNode);
  node.addChild(view.doubleButton);
  scene.addChild(node);
  view.openView();
  let rewards = 0;
  view.getReward = () => {
    rewards++;
  };
  return { view, rewards: () => rewards };
}

/** Each cell as "L" (collected), "S" (current, reward waiting) or "." (neither), then the buttons. */
function shown(view: SignInView): string {
  const cells = view.days
    .map((cell) => {
      const lock = cell.getChildByName('lockNode')!.active;
      const select = cell.getChildByName('selectNode')!.active;
      return lock ? 'L' : select ? 'S' : '.';
    })
    .join('');
  const buttons = view.getNode!.active && view.doubleButton!.active;
  return `${cells} ${buttons ? 'buttons' : 'none'}`;
}

beforeEach(() => {
  setToday(5);
  setWallClock(() => today.getTime());
});

afterEach(() => {
  setWallClock(null);
  vi.restoreAllMocks();
});

type Step = ['get'] | ['date', number, number?] | ['reopen'];

describe('the sign-in week', () => {
  it.each<[string, object, Step[], string, number]>([
    ['first start', { signDay: 1, lastDay: 1, lastTime: 0 }, [], 'S...... buttons', 1],
    ['after collecting day 1', {}, [['get']], 'L...... none', 2],
    ['the day after collecting day 1', {}, [['get'], ['date', 6], ['reopen']], 'LS..... buttons', 2],
    ['days missed between collections', {}, [['get'], ['date', 19], ['reopen'], ['get']], 'LL..... none', 3],
    ['after collecting day 7', { signDay: 7, lastDay: 6, lastTime: 4 }, [['get']], '......L none', 1],
    [
      'the day after day 7',
      { signDay: 7, lastDay: 6, lastTime: 4 },
      [['get'], ['date', 6], ['reopen']],
      'S...... buttons',
      1,
    ],
    ['the same day of a later month', {}, [['get'], ['date', 5, 3], ['reopen']], 'L...... none', 2],
  ])('%s', (_, record, steps, expected, nextDay) => {
    freshArchive(record);
    const { view } = openSignIn();
    for (const step of steps) {
      if (step[0] === 'get') view.onTouchGet();
      else if (step[0] === 'date') setToday(step[1], step[2]);
      else {
        view.closeView();
        view.openView();
      }
    }
    expect(shown(view)).toBe(expected);
    expect(archiveManager.signDay).toBe(nextDay);
  });

  it('a plain collection saves the next day and runs getReward once', () => {
    const store = freshArchive();
    const { view, rewards } = openSignIn();
    view.onTouchGet();
    expect(rewards()).toBe(1);
    expect(storedRecord(store)).toMatchObject({ signDay: 2, lastDay: 1, lastTime: 5 });
    expect(view.hasReward).toBe(false);
  });

  it('a doubled collection advances the day once and runs getReward twice', () => {
    freshArchive();
    vi.spyOn(SDKManager, 'showRewardVideo').mockImplementation((done) => done?.(1));
    const { view, rewards } = openSignIn();
    view.onTouchDouble();
    expect([archiveManager.signDay, rewards(), shown(view)]).toEqual([2, 2, 'L...... none']);
  });

  it.each([
    [2, 'Ads error'],
    [0, 'Ads cancel'],
  ])('video result %i collects nothing and toasts "%s"', (result, text) => {
    freshArchive();
    vi.spyOn(SDKManager, 'showRewardVideo').mockImplementation((done) => done?.(result));
    const toast = vi.spyOn(tools, 'showToast').mockImplementation(() => undefined);
    const { view, rewards } = openSignIn();
    view.onTouchDouble();
    expect(toast).toHaveBeenCalledWith(text, 0.5, 'UI');
    expect([archiveManager.signDay, rewards(), shown(view)]).toEqual([1, 0, 'S...... buttons']);
  });

  it('ignores touches while the view animates', () => {
    freshArchive();
    const { view, rewards } = openSignIn();
    view.isAnimation = true;
    view.onTouchGet();
    view.onTouchBack();
    expect([rewards(), view.node.active]).toEqual([0, true]);
  });

  it('a reward that has been collected is not collected again by a late video answer', () => {
    freshArchive();
    let answer: ((result: number) => void) | null = null;
    vi.spyOn(SDKManager, 'showRewardVideo').mockImplementation((done) => {
      answer = done ?? null;
    });
    const { view, rewards } = openSignIn();
    view.onTouchDouble();
    view.onTouchGet();
    answer!(1);
    expect([archiveManager.signDay, rewards()]).toEqual([2, 1]);
  });
});
