import { Label } from '../../../engine/components/label';
import { Component } from '../../../engine/core/component';
import { registerComponent } from '../../../engine/scene/registry';
import { archiveManager } from '../../../scripts/LibTool/Manager/ArchiveManager';
import { soundsManager } from '../../../scripts/LibTool/Manager/SoundsManager';
import { SetUpView } from '../../../scripts/LibTool/View/SetUpView';
import { click, node, panel, ref, text, textButton } from '../doc';
import type { ShowcaseScreen } from './index';

/** Drives the settings screen: shows the stored volumes and can store 0.5 for both. */
export class ShowcaseSettings extends Component {
  public override start(): void {
    this._view()?.openView();
  }

  public override update(): void {
    const status = this.node.getChildByName('status')?.getComponent(Label);
    const words = `存档 mVolume ${archiveManager.mVolume} · sVolume ${archiveManager.sVolume}\n声音管理器 音乐 ${soundsManager.MusicVolume} · 音效 ${soundsManager.SoundVolume}`;
    if (status && status.string !== words) status.string = words;
  }

  public onStoreHalf(): void {
    archiveManager.mVolume = 0.5;
    archiveManager.sVolume = 0.5;
    archiveManager.saveData();
    const view = this._view();
    view?.closeView();
    view?.openView();
  }

  public onReopen(): void {
    this._view()?.openView();
  }

  private _view(): SetUpView | null {
    return this.node.getChildByName('SetUpView')?.getComponent(SetUpView) ?? null;
  }
}

registerComponent(ShowcaseSettings, { name: 'ShowcaseSettings', properties: {} });

function switchRow(name: string, caption: string, y: number, handler: string) {
  const onClick = click('SetUpView', 'SetUpView', handler);
  return node(
    name,
    [0, y],
    [600, 110],
    [],
    [
      text('caption', caption, [-170, 0], [200, 60], 34),
      textButton(`${name}On`, '开', [150, 0], [180, 80], '#43a047', onClick, 30),
      textButton(`${name}Off`, '关', [150, 0], [180, 80], '#757575', onClick, 30),
    ],
  );
}

export const settingsScreen: ShowcaseScreen = {
  key: 'settings',
  title: '设置',
  build: () =>
    node(
      'SettingsScreen',
      [0, 0],
      [720, 1100],
      [{ type: 'ShowcaseSettings' }],
      [
        node(
          'SetUpView',
          [0, 160],
          [720, 600],
          [
            {
              type: 'SetUpView',
              props: {
                musicOn: ref('SetUpView/viewNode/music/musicOn'),
                musicOff: ref('SetUpView/viewNode/music/musicOff'),
                soundOn: ref('SetUpView/viewNode/sound/soundOn'),
                soundOff: ref('SetUpView/viewNode/sound/soundOff'),
              },
            },
          ],
          [
            node(
              'viewNode',
              [0, 0],
              [720, 600],
              [],
              [
                panel('sheet', [0, 0], [620, 480], '#00695c'),
                text('heading', '设置', [0, 180], [300, 50], 38),
                switchRow('music', '音乐', 60, 'onTouchMusic'),
                switchRow('sound', '音效', -70, 'onTouchSound'),
                textButton(
                  'back',
                  '关闭',
                  [0, -180],
                  [200, 70],
                  '#e53935',
                  click('SetUpView', 'SetUpView', 'onTouchBack'),
                  26,
                ),
              ],
            ),
          ],
        ),
        text('status', '', [0, -200], [700, 90], 24, '#cfd8dc'),
        textButton(
          'half',
          '存档音量设为 0.5',
          [-150, -320],
          [280, 72],
          '#6d4c41',
          click('', 'ShowcaseSettings', 'onStoreHalf'),
          24,
        ),
        textButton(
          'reopen',
          '重新打开设置',
          [150, -320],
          [280, 72],
          '#3949ab',
          click('', 'ShowcaseSettings', 'onReopen'),
          24,
        ),
      ],
    ),
};
