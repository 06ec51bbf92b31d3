import '../engine/browser/early-requests';
import { startBrowserEngine } from '../engine/browser/boot';
import { installKitBrowser } from '../kit/browser/install-kit-browser';
import { bootGame } from '../scripts/boot';

const parent = document.getElementById('game') ?? document.body;
void startBrowserEngine({
  canvasParent: parent,
  onReady: (engine) => {
    installKitBrowser({ canvas: engine.canvas });
    return bootGame();
  },
});
