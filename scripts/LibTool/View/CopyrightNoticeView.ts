import { registerComponent } from '../../../engine/scene/registry';
import { ViewBase } from '../Component/Base/ViewBase';

/** A notice view on the top layer that closes when touched. */
export class CopyrightNoticeView extends ViewBase {
  public constructor() {
    super();
    this._viewName = 'CopyrightNoticeView';
    this._layout = 6;
  }

  /** Touch handler of the notice: closes it. */
  public onTouchClose(): void {
    this.closeView();
  }
}

registerComponent(CopyrightNoticeView, {
  name: 'CopyrightNoticeView',
  menu: 'LibTool/View/CopyrightNoticeView',
  properties: {},
});
