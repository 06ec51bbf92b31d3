import type { SpriteFrame } from '../../engine/assets/sprite-frame';
import { Sprite } from '../../engine/components/sprite';
import { Component } from '../../engine/core/component';
import { Node } from '../../engine/core/node';
import { registerComponent } from '../../engine/scene/registry';
import { Tween, tween } from '../../engine/tween';

/** Seconds between two steps of the breath; blinks open and shut on the same clock. */
const STEP = 0.25;
/** Steps of one breath (3.5 s). */
const BREATH_STEPS = 14;
/** How much a model grows in height at the top of a breath, as a fraction of its height. */
const BREATH = 0.005;
/** Steps between two blinks of each model, in turn; the two models start out of step. */
const BLINK_GAPS = [13, 17, 11, 19];
/** How long the lids stay shut. */
const BLINK_SECONDS = 0.12;
/** A worn item's pop: the scale it starts at and how long it takes to settle. */
const POP_SCALE = 1.08;
const POP_SECONDS = 0.22;

/** One model as the motion knows it. */
interface Model {
  node: Node;
  lids: Node;
  /** The model's place at rest, which the breath moves from. */
  restY: number;
  nextBlink: number;
  blinks: number;
}

/**
 * Keeps the two models alive at rest, cheaply: they breathe in small steps four times a second (the
 * feet stay on the ground), each blinks every few seconds, and an item put on settles in with a short
 * pop. All of it runs on the engine's tweens while the model node is active, so it stops when the
 * dress-up screen hides; the breath's steps of both models fall in the same frames, so a screen at
 * rest draws about four and a half frames a second.
 *
 * The closed lids of each body (`blinkFrames`, named after the body picture with "_blink") are a picture laid
 * over the body under every slot: a child of the lowest slot, kept at the model's origin.
 */
export class ModelIdleMotion extends Component {
  public blinkFrames: SpriteFrame[] = [];

  private _models: Model[] = [];
  private _ticker: Tween<object> | null = null;
  private _step = 0;
  private readonly _shown = new Map<Node, SpriteFrame | null>();

  public override onEnable(): void {
    this._models = ['doll', 'boy'].flatMap((name, i) => {
      const node = this.node.getChildByName(name);
      const lowest = node?.children[0];
      if (!node || !lowest) return [];
      let lids = lowest.getChildByName('lids');
      if (!lids) {
        lids = new Node('lids');
        lids.addComponent(Sprite);
        lowest.addChild(lids);
      }
      lids.opacity = 0;
      return [{ node, lids, restY: node.y, nextBlink: BLINK_GAPS[i]!, blinks: i }];
    });
    this._step = 0;
    for (const model of this._models)
      for (const slot of model.node.children) this._shown.set(slot, this._frameOf(slot));
    this._ticker = tween<object>(this)
      .delay(STEP)
      .call(() => this._tick())
      .union()
      .repeatForever()
      .start();
  }

  public override onDisable(): void {
    this._ticker?.stop();
    this._ticker = null;
    for (const model of this._models) {
      model.node.setScale(model.node.scaleX, 1);
      model.node.setPosition(model.node.x, model.restY);
      Tween.stopAllByTarget(model.lids);
      model.lids.opacity = 0;
      for (const slot of model.node.children) {
        Tween.stopAllByTarget(slot);
        slot.setScale(1, 1);
      }
    }
    this._shown.clear();
  }

  /** Starts the pop of every slot whose picture changed to another one since the last frame. */
  public override update(): void {
    for (const model of this._models) {
      for (const slot of model.node.children) {
        if (slot.name === 'particle') continue;
        const frame = this._frameOf(slot);
        if (frame === (this._shown.get(slot) ?? null)) continue;
        this._shown.set(slot, frame);
        if (frame) this._pop(slot);
      }
    }
  }

  private _tick(): void {
    this._step += 1;
    const phase = (this._step % BREATH_STEPS) / BREATH_STEPS;
    this._models.forEach((model, i) => {
      // The two breathe half a breath apart.
      const lift = BREATH * (0.5 - 0.5 * Math.cos(2 * Math.PI * (phase + i * 0.5)));
      const node = model.node;
      node.setScale(node.scaleX, 1 + lift);
      // Scaled about the centre, the feet (half the picture's height down) would sink: lift them back.
      node.setPosition(node.x, model.restY + (node.height / 2) * lift);
      this._placeLids(model);
      if (this._step >= model.nextBlink) {
        model.blinks += 1;
        model.nextBlink = this._step + BLINK_GAPS[model.blinks % BLINK_GAPS.length]!;
        this._blink(model);
      }
    });
  }

  /** Keeps the lids on the body wherever their slot moved, with the picture of the body worn now. */
  private _placeLids(model: Model): void {
    const slot = model.lids.parent;
    if (slot) model.lids.setPosition(-slot.x, -slot.y);
    const body = this._frameOf(model.node);
    const frame = body ? (this.blinkFrames.find((f) => f.name === `${body.name}_blink`) ?? null) : null;
    const sprite = model.lids.getComponent(Sprite);
    if (sprite && sprite.spriteFrame !== frame) {
      sprite.spriteFrame = frame;
      if (frame) model.lids.setContentSize(frame.logicalSize.width, frame.logicalSize.height);
    }
  }

  private _blink(model: Model): void {
    if (!model.lids.getComponent(Sprite)?.spriteFrame) return;
    tween(model.lids).set({ opacity: 255 }).delay(BLINK_SECONDS).set({ opacity: 0 }).start();
  }

  private _pop(slot: Node): void {
    tween(slot)
      .set({ scaleX: POP_SCALE, scaleY: POP_SCALE })
      .to(POP_SECONDS, { scaleX: 1, scaleY: 1 }, { easing: 'backOut' })
      .start();
  }

  private _frameOf(node: Node): SpriteFrame | null {
    return node.getComponent(Sprite)?.spriteFrame ?? null;
  }
}

registerComponent(ModelIdleMotion, {
  name: 'ModelIdleMotion',
  properties: {
    blinkFrames: { kind: 'asset', array: true, tooltip: '眨眼图（按身体图命名）' },
  },
});
