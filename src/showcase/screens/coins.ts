import { Label } from '../../../engine/components/label';
import { Component } from '../../../engine/core/component';
import type { Event } from '../../../engine/core/event';
import type { Node } from '../../../engine/core/node';
import { registerComponent } from '../../../engine/scene/registry';
import { CoinEffect, MoveType } from '../../../scripts/LibTool/Component/CoinEffect';
import { art, click, label, node, panel, sprite, text, textButton } from '../doc';
import type { ShowcaseScreen } from './index';

const STAR = art('Texture/CrossDressView/particle_star', 'prefab');

/** Fires the coin effect from the buttons and counts what lands. */
export class ShowcaseCoins extends Component {
  private _coins = 0;

  public override update(): void {
    const effect = this._effect();
    const status = this.node.getChildByName('status')?.getComponent(Label);
    if (!effect || !status) return;
    const inAir = effect.node.children.filter((c) => c.active).length;
    const words = `金币节点 ${effect.node.children.length} 个（飞行中 ${inAir}）· 拖尾 ${effect.isTailing ? '开' : '关'} · 残影 ${effect.isAfter ? '开' : '关'}`;
    if (status.string !== words) status.string = words;
  }

  public onBurst(event: Event, amount: string): void {
    this._fly(event, MoveType.DIFFUSION, Number(amount));
  }

  public onCurve(event: Event): void {
    this._fly(event, MoveType.BEZIER, 0);
  }

  public onToggle(_event: Event, flag: string): void {
    const effect = this._effect();
    if (!effect) return;
    if (flag === 'tailing') effect.isTailing = !effect.isTailing;
    else effect.isAfter = !effect.isAfter;
  }

  private _fly(event: Event, movement: MoveType, amount: number): void {
    const effect = this._effect();
    const template = this.node.getChildByName('coin');
    const counter = this.node.getChildByName('counter');
    const from = event.target as Node | null;
    if (!effect || !template || !counter || !from) return;
    const start = effect.node.convertToNodeSpaceAR(from.convertToWorldSpaceAR({ x: 0, y: 0 }));
    const target = effect.node.convertToNodeSpaceAR(counter.convertToWorldSpaceAR({ x: -110, y: 0 }));
    const count = counter.getChildByName('amount')?.getComponent(Label);
    effect.ShowCoinFlyByNode(
      template,
      start,
      target,
      amount,
      (value) => {
        this._coins += value;
        if (count) count.string = String(this._coins);
      },
      () => {
        if (movement === MoveType.BEZIER && count) {
          this._coins += 1;
          count.string = String(this._coins);
        }
      },
      movement,
    );
  }

  private _effect(): CoinEffect | null {
    return this.node.getChildByName('effect')?.getComponent(CoinEffect) ?? null;
  }
}

registerComponent(ShowcaseCoins, { name: 'ShowcaseCoins', properties: {} });

export const coinsScreen: ShowcaseScreen = {
  key: 'coins',
  title: '金币',
  build: () =>
    node(
      'CoinsScreen',
      [0, 0],
      [720, 1100],
      [{ type: 'ShowcaseCoins' }],
      [
        node(
          'coin',
          [0, 0],
          [56, 56],
          [sprite(STAR)],
          [
            node(
              'tailing',
              [0, 0],
              [0, 0],
              [
                {
                  type: 'MotionStreak',
                  props: { spriteFrame: STAR, fadeTime: 0.35, stroke: 26, color: '#ffe082' },
                },
              ],
            ),
            node(
              'after',
              [0, 0],
              [0, 0],
              [
                {
                  type: 'ParticleSystem',
                  props: {
                    spriteFrame: STAR,
                    totalParticles: 30,
                    duration: -1,
                    emissionRate: 40,
                    life: 0.35,
                    speed: 20,
                    startSize: 30,
                    endSize: 4,
                    startColor: '#fff59d',
                    endColor: '#ff6f0000',
                    playOnLoad: false,
                  },
                },
              ],
            ),
          ],
          { active: false, color: '#ffd54f' },
        ),
        panel('counter', [150, 440], [300, 90], '#4e342e', [
          node('icon', [-110, 0], [64, 64], [sprite(STAR)], [], { color: '#ffd54f' }),
          node('amount', [30, 0], [200, 70], [label('0', 44, { enableBold: true })], [], {
            color: '#ffe082',
          }),
        ]),
        text('heading', '金币飞向计数器', [-180, 440], [300, 50], 30),
        textButton(
          'burst105',
          '领取 105 金币',
          [-170, 0],
          [280, 90],
          '#ef6c00',
          click('', 'ShowcaseCoins', 'onBurst', '105'),
          28,
        ),
        textButton(
          'burst7',
          '领取 7 金币',
          [170, 0],
          [280, 90],
          '#f9a825',
          click('', 'ShowcaseCoins', 'onBurst', '7'),
          28,
        ),
        textButton(
          'curve',
          '单个曲线金币',
          [-170, -200],
          [280, 90],
          '#6a1b9a',
          click('', 'ShowcaseCoins', 'onCurve'),
          28,
        ),
        textButton(
          'burst20',
          '领取 20 金币',
          [170, -200],
          [280, 90],
          '#ef6c00',
          click('', 'ShowcaseCoins', 'onBurst', '20'),
          28,
        ),
        textButton(
          'tailing',
          '拖尾 开/关',
          [-170, -340],
          [280, 76],
          '#455a64',
          click('', 'ShowcaseCoins', 'onToggle', 'tailing'),
          26,
        ),
        textButton(
          'after',
          '残影 开/关',
          [170, -340],
          [280, 76],
          '#455a64',
          click('', 'ShowcaseCoins', 'onToggle', 'after'),
          26,
        ),
        text('status', '', [0, -450], [700, 40], 22, '#cfd8dc'),
        node(
          'effect',
          [0, 0],
          [720, 1100],
          [{ type: 'CoinEffect', props: { tailingWidth: 26, tailingLength: 0.35, tailingColor: '#ffe082' } }],
        ),
      ],
    ),
};
