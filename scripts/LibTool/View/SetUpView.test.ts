import { describe, expect, it } from 'vitest';
import { Node } from '../../../engine/core/node';
import { freshArchive, storedRecord, viewNode } from '../../fixtures/framework-views';
import { soundsManager } from '../Manager/SoundsManager';
import { SetUpView } from './SetUpView';

function openSettings() {
  const { scene, node } = viewNode('SetUpView');
  const view = node.addComponent(SetUpView);
  for (const name of ['musicOn', 'musicOff', 'soundOn', 'soundOff'] as const) {
    view[name] = new Node(name);
    node.addChild(view[name]!);
  }
  scene.addChild(node);
  view.openView();
  return view;
}

function shown(view: SetUpView): string {
  const music = view.musicOn!.active && !view.musicOff!.active ? 'on' : 'off';
  const sound = view.soundOn!.active && !view.soundOff!.active ? 'on' : 'off';
  return `music ${music}, sound ${sound}`;
}

describe('the settings switches', () => {
  it.each([
    ['both volumes 1', { mVolume: 1, sVolume: 1 }, 'music on, sound on'],
    ['music 0', { mVolume: 0, sVolume: 1 }, 'music off, sound on'],
    ['a stored 0.5', { mVolume: 0.5, sVolume: 0.5 }, 'music off, sound off'],
  ])('opening with %s', (_, record, expected) => {
    freshArchive(record);
    expect(shown(openSettings())).toBe(expected);
  });

  it.each([
    ['music', 1, [0, 1], 'onTouchMusic', 'mVolume'],
    ['music', 0.5, [0, 1], 'onTouchMusic', 'mVolume'],
    ['sound', 1, [0, 1], 'onTouchSound', 'sVolume'],
  ] as const)(
    'two touches on the %s switch from %d store %j at once',
    (kind, start, volumes, touch, member) => {
      const store = freshArchive({ mVolume: start, sVolume: start });
      const view = openSettings();
      for (const volume of volumes) {
        view[touch]();
        expect(storedRecord(store)[member]).toBe(volume);
        const follows = kind === 'music' ? soundsManager.MusicVolume : soundsManager.SoundVolume;
        expect(follows).toBe(volume);
        expect(shown(view).includes(`${kind} ${volume === 1 ? 'on' : 'off'}`)).toBe(true);
      }
    },
  );

  it('skips switches whose nodes are not set', () => {
    const store = freshArchive();
    const { scene, node } = viewNode('SetUpView');
    const view = node.addComponent(SetUpView);
    scene.addChild(node);
    view.openView();
    view.onTouchMusic();
    expect(storedRecord(store).mVolume).toBe(0);
  });
});
