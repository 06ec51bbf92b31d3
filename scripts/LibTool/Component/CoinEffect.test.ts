import { beforeEach, describe, expect, it } from 'vitest';
import { MotionStreak } from '../../../engine/components/motion-streak';
import { ParticleSystem } from '../../../engine/components/particle-system';
import { director, Scene } from '../../../engine/core/director';
import { Node } from '../../../engine/core/node';
import { resetEngine } from '../../../engine/testing/reset-engine';
import { TweenBezier } from '../Tween/TweenBezier';
import { CoinEffect, coinEffect, MoveType } from './CoinEffect';

const START = { x: -200, y: -300 };
const TARGET = { x: 250, y: 500 };

/** A coin template, with streak and afterimage children unless `plain`. */
function coinTemplate(plain = false): Node {
  const coin = new Node('coin');
  coin.setContentSize(40, 40);
  if (!plain) {
    const tailing = new Node('tailing');
    tailing.addComponent(MotionStreak);
    coin.addChild(tailing);
    const after = new Node('after');
    after.addComponent(ParticleSystem).playOnLoad = false;
    coin.addChild(after);
  }
  return coin;
}

function makeEffect(): CoinEffect {
  const scene = new Scene();
  director.runScene(scene);
  const node = new Node('CoinEffect');
  const effect = node.addComponent(CoinEffect);
  scene.addChild(node);
  return effect;
}

beforeEach(() => {
  resetEngine();
});

describe('the coin burst', () => {
  it.each([
    [0, 20, Array(20).fill(0)],
    [7, 7, Array(7).fill(1)],
    [105, 20, [...Array(19).fill(5), 10]],
    [20, 20, Array(20).fill(1)],
    [1000, 20, Array(20).fill(50)],
  ])('amount %i flies %i coins carrying %j', (amount, coins, values) => {
    const effect = makeEffect();
    const landed: number[] = [];
    let finishedAfter = -1;
    effect.ShowCoinFlyByNode(
      coinTemplate(),
      START,
      TARGET,
      amount,
      (v) => landed.push(v),
      () => {
        finishedAfter = landed.length;
      },
    );
    expect(effect.node.children.length).toBe(coins);
    director.advance(2);
    expect([...landed].sort((a, b) => a - b)).toEqual([...values].sort((a, b) => a - b));
    expect(landed.reduce((a, b) => a + b, 0)).toBe(amount);
    expect(finishedAfter).toBeGreaterThan(0);
    const positions = effect.node.children.map((c) => [c.x, c.y]);
    expect(positions.every(([x, y]) => x === TARGET.x && y === TARGET.y)).toBe(true);
  });

  it('coins go back to their pool after the fade; the pool grows only while coins are in the air', () => {
    const effect = makeEffect();
    const template = coinTemplate();
    effect.ShowCoinFlyByNode(template, START, TARGET, 5);
    director.advance(2);
    expect(effect.coinPool.get('coin')!.length).toBe(5);
    expect(effect.node.children.every((c) => !c.active)).toBe(true);
    effect.ShowCoinFlyByNode(template, START, TARGET, 5);
    expect([effect.node.children.length, effect.coinPool.get('coin')!.length]).toEqual([5, 0]);
    effect.ShowCoinFlyByNode(template, START, TARGET, 3);
    expect(effect.node.children.length).toBe(8);
  });

  it('with isAfter every coin shows its afterimage one frame after the restart', () => {
    const effect = makeEffect();
    effect.ShowCoinFlyByNode(coinTemplate(), START, TARGET, 0, null, null, undefined, undefined, true);
    const afters = effect.node.children.map((c) => c.getChildByName('after')!);
    expect(afters.every((a) => a.active && a.opacity === 0)).toBe(true);
    director.step(1 / 60);
    expect(afters.every((a) => a.opacity === 255)).toBe(true);
    expect(effect.afterImage).toBe(afters.at(-1)!.getComponent(ParticleSystem));
  });

  it.each([
    ['flags off', false, [false, false]],
    ['flags on', true, [true, true]],
  ])('a template with streak and afterimage children and %s shows them accordingly', (_, on, shown) => {
    const effect = makeEffect();
    effect.tailingWidth = 12;
    effect.ShowCoinFlyByNode(coinTemplate(), START, TARGET, 1, null, null, MoveType.DIFFUSION, on, on);
    const coin = effect.node.children[0]!;
    expect([coin.getChildByName('tailing')!.active, coin.getChildByName('after')!.active]).toEqual(shown);
    if (on) expect(coin.getChildByName('tailing')!.getComponent(MotionStreak)!.stroke).toBe(12);
  });

  it('a plain template flies plain coins whatever the flags say', () => {
    const effect = makeEffect();
    const landed: number[] = [];
    effect.ShowCoinFlyByNode(
      coinTemplate(true),
      START,
      TARGET,
      3,
      (v) => landed.push(v),
      null,
      undefined,
      true,
      true,
    );
    director.advance(2);
    expect(landed).toEqual([1, 1, 1]);
    expect([effect.tailing, effect.afterImage]).toEqual([null, null]);
  });
});

describe('the curved coin', () => {
  it('a call naming BEZIER sticks: the next call without a movement also flies one coin on a curve', () => {
    const effect = makeEffect();
    const template = coinTemplate();
    let finished = 0;
    effect.ShowCoinFlyByNode(template, START, TARGET, 50, null, () => finished++, MoveType.BEZIER);
    expect(effect.node.children.length).toBe(1);
    director.advance(1.5);
    expect(finished).toBe(1);
    effect.ShowCoinFlyByNode(template, START, TARGET, 50, null, () => finished++);
    expect(effect.moveType).toBe(MoveType.BEZIER);
    expect(effect.node.children.length).toBe(1);
    const coin = effect.node.children[0]!;
    expect(coin.getComponents(TweenBezier).length).toBe(1);
    director.advance(1.2);
    expect([finished, coin.x, coin.y]).toEqual([2, TARGET.x, TARGET.y]);
  });

  it('the loaded effect is reachable as coinEffect until it is destroyed', () => {
    const effect = makeEffect();
    expect(coinEffect).toBe(effect);
    effect.node.destroy();
    director.step(1 / 60);
    expect(coinEffect).toBe(null);
  });
});
