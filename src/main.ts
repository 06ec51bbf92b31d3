import { startBrowserEngine } from '../engine/browser/boot';
import { bootGame } from '../scripts/boot';

const parent = document.getElementById('game') ?? document.body;
void startBrowserEngine({ canvasParent: parent, onReady: () => bootGame() });
