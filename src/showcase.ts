import '../engine/host/no-eval';
import '../engine/components';
import { startBrowserEngine } from '../engine/browser/boot';
import { browserPlatform } from '../engine/browser/browser-platform';
import { input } from '../engine/core/input-instance';
import { MemoryStore } from '../engine/platform/storage';
import '../scripts/LibTool/Component/CoinEffect';
import '../scripts/LibTool/Component/JoystickComponent';
import '../scripts/LibTool/Component/LanguageComponent';
import '../scripts/LibTool/Component/ScrollComponent';
import '../scripts/LibTool/Component/ZoomComponent';
import { archiveManager } from '../scripts/LibTool/Manager/ArchiveManager';
import { SDKManager } from '../scripts/LibTool/Manager/SDKManager';
import '../scripts/LibTool/Tween/TweenBezier';
import '../scripts/LibTool/Tween/TweenCustom';
import '../scripts/LibTool/Tween/TweenFrame';
import '../scripts/LibTool/Tween/TweenNumber';
import '../scripts/LibTool/Tween/TweenPosition';
import '../scripts/LibTool/Tween/TweenSubtitles';
import '../scripts/LibTool/View/SetUpView';
import '../scripts/LibTool/View/SignInView';
import { startShowcase } from './showcase/app';
import { installTwoFingerEmulation } from './showcase/two-finger';

const parent = document.getElementById('game') ?? document.body;
void startBrowserEngine({
  canvasParent: parent,
  // The showcase keeps its save record, sign-ins and tasks in memory, apart from the game's.
  platform: { ...browserPlatform(window, { canvasParent: parent }), storage: new MemoryStore() },
  onReady: async (engine) => {
    archiveManager.loadData();
    // No advertising here: a rewarded video counts as watched at once.
    SDKManager._isNoneAd = true;
    installTwoFingerEmulation(engine.canvas, engine.pageToDesign, engine.designToPage, input);
    await startShowcase();
  },
});
