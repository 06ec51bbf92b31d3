import { startBrowserEngine } from '../boot';
import { startDemo } from './demo';

const parent = document.getElementById('game') ?? document.body;
void startBrowserEngine({ canvasParent: parent, onReady: () => startDemo() });
