import { registerComponent } from '../../../engine/scene/registry';
import type { Delegate } from '../Delegate';
import { TweenBase } from './Base/TweenBase';

/**
 * Hands every step of its run to `updateListener`, with the unshaped time ratio (which may pass 1 on
 * the last frame of a run). Like the other kinds it plays by itself on start when `autoPlay` is set.
 */
export class TweenCustom extends TweenBase {
  public static readonly disallowMultiple = true;
  public updateListener: Delegate<[number]> | null = null;

  public override start(): void {
    if (this.autoPlay) this.play();
  }

  public setUpdateListener(listener: Delegate<[number]> | null): this {
    this.updateListener = listener;
    return this;
  }

  public override play(): this {
    return this.basePlay(0);
  }

  public override updateAction(ratio: number): void {
    super.updateAction(ratio);
    this.updateListener?.Call(ratio);
  }
}

registerComponent(TweenCustom, { name: 'TweenCustom', menu: 'Tween/TweenCustom(自定义)', properties: {} });
