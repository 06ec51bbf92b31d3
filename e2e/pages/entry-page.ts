// The game's own boot on a page of its own, with the automation handle: browser tests of the entry scene.
import { startBrowserEngine } from '../../engine/browser/boot';
import { bootGame } from '../../scripts/boot';

const parent = document.getElementById('game') ?? document.body;
void startBrowserEngine({ canvasParent: parent, automation: true, onReady: () => bootGame() });
