import { Label } from '../../../engine/components/label';
import { registerComponent } from '../../../engine/scene/registry';
import { TweenBase } from './Base/TweenBase';

/** Types `text` into a label letter by letter over the run. */
export class TweenSubtitles extends TweenBase {
  public static readonly disallowMultiple = true;
  public text = '';
  public textLabel: Label | null = null;

  public override start(): void {
    if (!this.textLabel) this.textLabel = this.node.getComponent(Label);
    if (this.autoPlay) this.play();
  }

  public setText(text: string): this {
    this.text = text;
    return this;
  }

  public override play(): this {
    if (this.textLabel) this.textLabel.string = '';
    return this.basePlay(0);
  }

  public override updateAction(ratio: number): void {
    super.updateAction(ratio);
    if (!this.textLabel) return;
    const shown = Math.floor(this.text.length * this.progress + 0.5);
    this.textLabel.string = this.text.slice(0, shown);
  }
}

registerComponent(TweenSubtitles, {
  name: 'TweenSubtitles',
  menu: 'Tween/TweenSubtitles(文字单个出现)',
  properties: {
    text: { kind: 'string', tooltip: '要显示的文本' },
    textLabel: { kind: 'component', tooltip: 'Label组件,为空则为组件所在节点' },
  },
});
