import type { SpriteFrame } from '../../../engine/assets/sprite-frame';
import { Label } from '../../../engine/components/label';
import { Sprite } from '../../../engine/components/sprite';
import { Component } from '../../../engine/core/component';
import { registerComponent } from '../../../engine/scene/registry';
import { LanguageCode, languageManager } from '../Manager/LanguageManager';

/**
 * Shows its node's text (by `langID`) or picture (`images`: Chinese first, English second) in the
 * present language. It does not follow language changes by itself: call `updateLang` after one.
 */
export class LanguageComponent extends Component {
  public isImage = false;
  public images: Array<SpriteFrame | null> = [];
  public langID = '';
  public txLang: Label | null = null;
  public spLang: Sprite | null = null;
  public index = 0;

  public override onLoad(): void {
    if (this.isImage) this.spLang = this.node.getComponent(Sprite) ?? this.node.addComponent(Sprite);
    else this.txLang = this.node.getComponent(Label) ?? this.node.addComponent(Label);
    this.updateLang();
  }

  /** Puts the present language's text or picture on the node; a missing picture shows nothing. */
  public updateLang(): void {
    if (this.isImage) {
      this.index = languageManager.getLanType() === LanguageCode.CHINESE ? 0 : 1;
      if (this.spLang) this.spLang.spriteFrame = this.images[this.index] ?? null;
      return;
    }
    if (this.txLang) this.txLang.string = languageManager.getLan(this.langID);
  }
}

registerComponent(LanguageComponent, {
  name: 'LanguageComponent',
  menu: 'LibTool/Component/LanguageComponent',
  properties: {
    isImage: { kind: 'boolean', tooltip: '是否是图片' },
    images: {
      kind: 'asset',
      array: true,
      tooltip: '多语言图片，数组第一个为中文，第二个为英文',
      visible: (component: LanguageComponent) => component.isImage,
    },
    langID: {
      kind: 'string',
      tooltip: '多语言ID',
      visible: (component: LanguageComponent) => !component.isImage,
    },
  },
});
