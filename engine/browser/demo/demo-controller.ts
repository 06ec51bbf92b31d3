import { SpriteFrame } from '../../assets/sprite-frame';
import type { Camera } from '../../components/camera';
import type { Label } from '../../components/label';
import { RenderTexture } from '../../components/render-texture';
import type { Sprite } from '../../components/sprite';
import { Component } from '../../core/component';
import type { Node } from '../../core/node';
import { registerComponent } from '../../scene/registry';

const STREAK_RADIUS = 60;

/** Runs the demo: counts the button's clicks, swings the streak, shows a camera's picture on a sprite. */
export class DemoController extends Component {
  public clicksLabel: Label | null = null;
  public previewSprite: Sprite | null = null;
  public previewCamera: Camera | null = null;
  public streak: Node | null = null;
  /** Clicks so far; browser tests read it. */
  public clicks = 0;
  /** The custom data of the last click. */
  public lastClick = '';
  private _time = 0;

  public override start(): void {
    const camera = this.previewCamera;
    const sprite = this.previewSprite;
    if (!camera || !sprite) return;
    const size = camera.viewportSize;
    const texture = new RenderTexture('demo-preview', 180, 320);
    camera.targetTexture = texture;
    camera.zoomRatio = 180 / size.width;
    sprite.spriteFrame = new SpriteFrame(texture);
    sprite.node.scaleY = -1;
  }

  public override update(dt: number): void {
    this._time += dt;
    const streak = this.streak;
    if (streak) {
      streak.setPosition(
        Math.cos(this._time * 3) * STREAK_RADIUS,
        560 + Math.sin(this._time * 3) * STREAK_RADIUS,
      );
    }
  }

  public onButtonClick(_event: unknown, data: string): void {
    this.clicks++;
    this.lastClick = data;
    if (this.clicksLabel) this.clicksLabel.string = `点击：${this.clicks}`;
  }
}

registerComponent(DemoController, {
  name: 'DemoController',
  properties: {
    clicksLabel: { kind: 'component' },
    previewSprite: { kind: 'component' },
    previewCamera: { kind: 'component' },
    streak: { kind: 'node' },
  },
});
