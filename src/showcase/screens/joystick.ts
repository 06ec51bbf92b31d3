import { Label } from '../../../engine/components/label';
import { Component } from '../../../engine/core/component';
import type { Vec2 } from '../../../engine/core/math';
import { registerComponent } from '../../../engine/scene/registry';
import { Delegate } from '../../../scripts/LibTool/Delegate';
import { type MessageListener, messageManager } from '../../../scripts/LibTool/Manager/MessageManager';
import { art, node, panel, shape, sprite, text } from '../doc';
import type { ShowcaseScreen } from './index';

const SPEED = 360;
const ARENA = { width: 640, height: 620 };

/** Moves the hero by the joystick's messages, heard on the message bus like any game would. */
export class ShowcaseJoystick extends Component {
  private _pull: Vec2 = { x: 0, y: 0 };
  private _last = '—';
  private readonly _listener: MessageListener = Delegate.Create(this, this._onMessage);

  public override onLoad(): void {
    messageManager.addListener(this._listener);
  }

  public override onDestroy(): void {
    messageManager.removeListener(this._listener);
  }

  public override update(dt: number): void {
    const hero = this.node.getChildByName('arena')?.getChildByName('hero');
    if (hero) {
      const halfW = ARENA.width / 2 - 40;
      const halfH = ARENA.height / 2 - 50;
      hero.x = Math.max(-halfW, Math.min(halfW, hero.x + this._pull.x * SPEED * dt));
      hero.y = Math.max(-halfH, Math.min(halfH, hero.y + this._pull.y * SPEED * dt));
    }
    const status = this.node.getChildByName('status')?.getComponent(Label);
    const words = `最近消息 ${this._last} · 拉动 (${this._pull.x.toFixed(2)}, ${this._pull.y.toFixed(2)})`;
    if (status && status.string !== words) status.string = words;
  }

  private _onMessage(name: string, data?: unknown): void {
    if (!name.startsWith('joy')) return;
    this._last = name;
    if (name === 'joyMove' && data && typeof data === 'object') this._pull = { ...(data as Vec2) };
    else this._pull = { x: 0, y: 0 };
  }
}

registerComponent(ShowcaseJoystick, { name: 'ShowcaseJoystick', properties: {} });

export const joystickScreen: ShowcaseScreen = {
  key: 'joystick',
  title: '摇杆',
  build: () =>
    node(
      'JoystickScreen',
      [0, 0],
      [720, 1100],
      [{ type: 'ShowcaseJoystick' }],
      [
        panel('arena', [0, 200], [ARENA.width, ARENA.height], '#2e7d32', [
          node('hero', [0, 0], [120, 152], [sprite(art('Texture/StartView/portrait_2'))]),
        ]),
        text('status', '', [0, -140], [700, 40], 24, '#cfd8dc'),
        node(
          'base',
          [0, -360],
          [240, 240],
          [
            sprite(shape('ring')),
            { type: 'JoystickComponent', props: { joystickNode: { $node: 'base/knob' }, maxDistance: 100 } },
          ],
          [
            node(
              'knob',
              [0, 0],
              [110, 110],
              [sprite(art('Texture/CrossDressView/particle_star', 'prefab'))],
              [],
              { color: '#ffca28' },
            ),
          ],
          { color: '#b0bec5' },
        ),
      ],
    ),
};
