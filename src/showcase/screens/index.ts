import type { NodeData } from '../../../engine/scene';
import { coinsScreen } from './coins';
import { joystickScreen } from './joystick';
import { languageScreen } from './language';
import { scrollScreen } from './scroll-list';
import { settingsScreen } from './settings';
import { signInScreen } from './sign-in';
import { tasksScreen } from './tasks';
import { tweensScreen } from './tweens';
import { zoomScreen } from './zoom';

/** One screen of the showcase: its menu key and title, and the scene data of its tree. */
export interface ShowcaseScreen {
  key: string;
  title: string;
  build(): NodeData;
}

export const screens: readonly ShowcaseScreen[] = [
  signInScreen,
  settingsScreen,
  tweensScreen,
  scrollScreen,
  zoomScreen,
  joystickScreen,
  coinsScreen,
  tasksScreen,
  languageScreen,
];
