import { Label } from '../../../engine/components/label';
import { Component } from '../../../engine/core/component';
import type { Event } from '../../../engine/core/event';
import { registerComponent } from '../../../engine/scene/registry';
import { LanguageComponent } from '../../../scripts/LibTool/Component/LanguageComponent';
import { languageManager } from '../../../scripts/LibTool/Manager/LanguageManager';
import { art, click, label, node, panel, text, textButton } from '../doc';
import type { ShowcaseScreen } from './index';

const TEXTS = {
  zh: { title: '欢迎来换装', body: '挑选一对模特，给他们换上喜欢的衣服。', button: '开始游戏' },
  en: {
    title: 'Welcome to Dress-Up',
    body: 'Pick a pair of models and dress them as you like.',
    button: 'Start',
  },
};

// The localised nodes read the table as they load, before any component of the screen starts.
languageManager.setTable(TEXTS);

/** Switches the language and refreshes every localised node of the screen. */
export class ShowcaseLanguage extends Component {
  public override update(): void {
    const status = this.node.getChildByName('status')?.getComponent(Label);
    const words = `当前语言 getLanType() = "${languageManager.getLanType()}"`;
    if (status && status.string !== words) status.string = words;
  }

  public onLanguage(_event: Event, code: string): void {
    languageManager.setLanType(code);
    for (const localised of this.node.getComponentsInChildren(LanguageComponent)) localised.updateLang();
  }
}

registerComponent(ShowcaseLanguage, { name: 'ShowcaseLanguage', properties: {} });

const localised = (langID: string) => ({ type: 'LanguageComponent', props: { langID } });

export const languageScreen: ShowcaseScreen = {
  key: 'language',
  title: '多语言',
  build: () =>
    node(
      'LanguageScreen',
      [0, 0],
      [720, 1100],
      [{ type: 'ShowcaseLanguage' }],
      [
        panel('card', [0, 160], [640, 700], '#4a148c', [
          node('title', [0, 270], [600, 70], [label('', 44, { enableBold: true }), localised('title')], [], {
            color: '#ffffff',
          }),
          node(
            'body',
            [0, 180],
            [560, 90],
            [label('', 28, { enableWrapText: true }), localised('body')],
            [],
            { color: '#e1bee7' },
          ),
          node(
            'picture',
            [0, -60],
            [240, 304],
            [
              {
                type: 'LanguageComponent',
                props: {
                  isImage: true,
                  images: [art('Texture/StartView/portrait_1'), art('Texture/StartView/portrait_3')],
                },
              },
            ],
          ),
          node(
            'button',
            [0, -280],
            [300, 80],
            [label('', 32, { enableBold: true }), localised('button')],
            [],
            { color: '#ffd54f' },
          ),
        ]),
        node('missing', [0, -240], [700, 40], [label('', 24), localised('no_such_text')], [], {
          color: '#ef9a9a',
        }),
        text('note', '表里没有的 id 显示 id 本身（上一行）', [0, -290], [700, 36], 20, '#90a4ae'),
        text('status', '', [0, -350], [700, 40], 24, '#cfd8dc'),
        textButton(
          'zh',
          '中文',
          [-150, -440],
          [220, 80],
          '#c62828',
          click('', 'ShowcaseLanguage', 'onLanguage', 'zh'),
          30,
        ),
        textButton(
          'en',
          'English',
          [150, -440],
          [220, 80],
          '#1565c0',
          click('', 'ShowcaseLanguage', 'onLanguage', 'en'),
          30,
        ),
      ],
    ),
};
