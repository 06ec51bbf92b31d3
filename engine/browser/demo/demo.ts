import { assetManager } from '../../assets/asset-manager';
import { SpriteFrame } from '../../assets/sprite-frame';
import type { Texture } from '../../assets/texture';
import { director, type Scene } from '../../core/director';
import { loadDocument } from '../../scene/load-document';
import atlas from './demo-atlas.json';
import atlasPage from './demo-atlas.png?no-inline';
import scene from './demo-scene.json';
import '../../components';
import './demo-controller';

interface AtlasData {
  frames: Record<string, { rect: number[]; trim: number[]; original: number[] }>;
}

function loadTexture(url: string): Promise<Texture> {
  return new Promise((resolve, reject) => {
    assetManager.loadRemote<Texture>(url, { ext: '.png' }, (error, texture) => {
      if (error || !texture) reject(error ?? new Error(`${url} did not load`));
      else resolve(texture);
    });
  });
}

/** The demo's sprite frames: rectangles of one atlas page. */
async function loadDemoAtlas(): Promise<Map<string, SpriteFrame>> {
  const page = await loadTexture(atlasPage);
  const frames = new Map<string, SpriteFrame>();
  for (const [name, data] of Object.entries((atlas as AtlasData).frames)) {
    const [x = 0, y = 0, width = 1, height = 1] = data.rect;
    const [trimX = 0, trimY = 0] = data.trim;
    const [originalWidth = width, originalHeight = height] = data.original;
    const frame = new SpriteFrame(
      page,
      {
        rect: { x, y, width, height },
        trim: { x: trimX, y: trimY },
        originalSize: { width: originalWidth, height: originalHeight },
      },
      name,
    );
    frame.addDependency(page);
    frames.set(name, frame);
  }
  return frames;
}

/** Loads the engine's demo scene (a sprite from an atlas, labels, a button in a scroll view, a progress bar) and runs it. */
export async function startDemo(): Promise<Scene> {
  const frames = await loadDemoAtlas();
  const template = await loadDocument(scene, 'engine/browser/demo/demo-scene.json', {
    loadAsset: async (ref) => (ref.type === SpriteFrame.typeName ? (frames.get(ref.$asset) ?? null) : null),
    loadPrefab: async () => null,
  });
  const running = template.createScene();
  director.runScene(running);
  return running;
}
