import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SpriteFrame } from '../../../engine/assets/sprite-frame';
import { Texture } from '../../../engine/assets/texture';
import { Label } from '../../../engine/components/label';
import { Sprite } from '../../../engine/components/sprite';
import { director, Scene } from '../../../engine/core/director';
import { Node } from '../../../engine/core/node';
import { sys } from '../../../engine/platform/sys';
import { visibleProperties } from '../../../engine/scene/registry';
import { resetEngine } from '../../../engine/testing/reset-engine';
import { languageManager } from '../Manager/LanguageManager';
import { LanguageComponent } from './LanguageComponent';

const chinese = new SpriteFrame(Texture.solid(2, 2, 255, 0, 0), undefined, 'title_zh');
const english = new SpriteFrame(Texture.solid(2, 2, 0, 0, 255), undefined, 'title_en');

function attach(setUp: (component: LanguageComponent) => void): LanguageComponent {
  const scene = new Scene();
  director.runScene(scene);
  const node = new Node('localised');
  const component = node.addComponent(LanguageComponent);
  setUp(component);
  scene.addChild(node);
  return component;
}

beforeEach(() => {
  resetEngine();
  languageManager.setTable({ zh: { start: '开始', only_zh: '仅中文' }, en: { start: 'Start' } });
  languageManager.setLanType(null);
});

afterEach(() => {
  sys.language = 'zh';
  languageManager.setLanType(null);
});

describe('LanguageComponent', () => {
  it.each([
    ['zh', 0, chinese],
    ['en', 1, english],
    ['fr', 1, english],
  ])('a picture node in %s shows element %i', (code, index, frame) => {
    languageManager.setLanType(code);
    const component = attach((c) => {
      c.isImage = true;
      c.images = [chinese, english];
    });
    expect(component.index).toBe(index);
    expect(component.node.getComponent(Sprite)!.spriteFrame).toBe(frame);
  });

  it('a picture node with only one image shows nothing in English', () => {
    languageManager.setLanType('en');
    const component = attach((c) => {
      c.isImage = true;
      c.images = [chinese];
    });
    expect(component.spLang!.spriteFrame).toBe(null);
  });

  it('a text node follows a language switch only when updateLang is called', () => {
    const component = attach((c) => {
      c.langID = 'start';
    });
    const label = component.node.getComponent(Label)!;
    expect(label.string).toBe('开始');
    languageManager.setLanType('en');
    expect(label.string).toBe('开始');
    component.updateLang();
    expect(label.string).toBe('Start');
  });

  it.each([
    ['the device language when none was chosen', null, 'start', '开始'],
    ['English for a language without the text', 'ja', 'start', 'Start'],
    ['the id for an id the table lacks', 'zh', 'missing_id', 'missing_id'],
    ['the id when English lacks it too', 'en', 'only_zh', 'only_zh'],
  ])('getLan gives %s', (_, code, id, text) => {
    languageManager.setLanType(code);
    expect(languageManager.getLan(id)).toBe(text);
  });

  it('shows images in the editor only for picture nodes, the id only for text nodes', () => {
    const component = attach(() => undefined);
    expect(visibleProperties(component)).toEqual(['isImage', 'langID']);
    component.isImage = true;
    expect(visibleProperties(component)).toEqual(['isImage', 'images']);
  });
});
