// The game's own boot with the kit's page overlays, on a page of its own: browser tests of the
// advertisements as the player meets them in the game.
import { startBrowserEngine } from '../../engine/browser/boot';
import { installKitBrowser } from '../../kit/browser/install-kit-browser';
import { bootGame } from '../../scripts/boot';

const parent = document.getElementById('game') ?? document.body;
void startBrowserEngine({
  canvasParent: parent,
  automation: true,
  onReady: (engine) => {
    installKitBrowser({ canvas: engine.canvas });
    return bootGame();
  },
});
