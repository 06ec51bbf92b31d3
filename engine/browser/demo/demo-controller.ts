import type { Label } from '../../components/label';
import { Component } from '../../core/component';
import { registerComponent } from '../../scene/registry';

/** Counts clicks of the demo's button and shows the count. */
export class DemoController extends Component {
  public clicksLabel: Label | null = null;
  /** Clicks so far; browser tests read it. */
  public clicks = 0;
  /** The custom data of the last click. */
  public lastClick = '';

  public onButtonClick(_event: unknown, data: string): void {
    this.clicks++;
    this.lastClick = data;
    if (this.clicksLabel) this.clicksLabel.string = `点击：${this.clicks}`;
  }
}

registerComponent(DemoController, {
  name: 'DemoController',
  properties: { clicksLabel: { kind: 'component' } },
});
