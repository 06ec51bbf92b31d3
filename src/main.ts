import { startBrowserEngine } from '../engine/browser/boot';
// The page's entry scene; the game's boot takes this line's place.
import { startDemo as startEntry } from '../engine/browser/demo/demo';

const parent = document.getElementById('game') ?? document.body;
void startBrowserEngine({ canvasParent: parent, onReady: () => startEntry() });
