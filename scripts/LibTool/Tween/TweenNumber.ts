import { Label } from '../../../engine/components/label';
import { registerComponent } from '../../../engine/scene/registry';
import { TweenBase } from './Base/TweenBase';

/** Rolls a label's number from `form` to `to`, showing the whole part of the eased value. */
export class TweenNumber extends TweenBase {
  public static readonly disallowMultiple = true;
  public numberLabel: Label | null = null;
  public form = 0;
  public to = 0;

  public override start(): void {
    if (!this.numberLabel) this.numberLabel = this.node.getComponent(Label);
    if (this.autoPlay) this.play();
  }

  public setForm(value: number): this {
    this.form = value;
    return this;
  }

  public setTo(value: number): this {
    this.to = value;
    return this;
  }

  /** In absolute mode the label starts from `form`; in relative mode it keeps what it shows. */
  public override play(): this {
    if (this.fromTheStart && this.numberLabel) this.numberLabel.string = String(this.form);
    return this.basePlay(0);
  }

  public override updateAction(ratio: number): void {
    super.updateAction(ratio);
    if (!this.numberLabel) return;
    this.numberLabel.string = String(Math.floor(this.form + (this.to - this.form) * this.progress));
  }
}

registerComponent(TweenNumber, {
  name: 'TweenNumber',
  menu: 'Tween/TweenNumber(数字滚动))',
  properties: {
    numberLabel: { kind: 'component', tooltip: 'Label组件,为空则为组件所在节点' },
  },
});
