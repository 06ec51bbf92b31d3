import { RenderTexture as PixiRenderTexture } from 'pixi.js';
import { Camera } from '../components/camera';
import type { RenderTexture } from '../components/render-texture';
import type { Color } from '../core/math';
import type { Node } from '../core/node';
import type { RenderPass, SceneRenderer } from './renderer';

/**
 * Cameras: the first enabled screen camera (the one that draws the default group, else any) sets the
 * view centre and zoom of the screen, and nodes of groups no screen camera draws are left out there.
 * A camera with a target texture draws the scene into it before the screen is drawn. Render textures
 * hold their rows bottom-up, as the scene's y-up space has them, so a sprite shows one upright with a
 * vertical scale of -1. Cameras that do not draw the default group draw nothing into textures.
 * The pass reports a change when it drew into a texture or showed or hid a group.
 */
export function createCameraPass(): RenderPass {
  const targets = new Map<RenderTexture, PixiRenderTexture>();
  return (renderer, scene) => {
    let changed = false;
    const cameras = Camera.cameras.filter(
      (camera) => camera.enabledInHierarchy && inScene(camera.node, scene),
    );
    for (const [texture, target] of targets) {
      if (!texture.isValid) {
        target.destroy(true);
        targets.delete(texture);
      }
    }
    for (const camera of cameras) {
      const texture = camera.targetTexture;
      if (!texture?.isValid || !camera.drawsGroup('default')) continue;
      drawIntoTexture(renderer, camera, texture, targets);
      changed = true;
    }
    const screenCameras = cameras.filter((camera) => !camera.targetTexture);
    const main = screenCameras.find((camera) => camera.drawsGroup('default')) ?? screenCameras[0];
    if (!main) return showGroups(renderer, () => true) || changed;
    const centre = main.node.worldPosition;
    renderer.mapping.zoom = zoomOf(main);
    renderer.mapping.centreX = centre.x;
    renderer.mapping.centreY = centre.y;
    renderer.pixi.background.color = colourOf(main.backgroundColor);
    return (
      showGroups(renderer, (group) => screenCameras.some((camera) => camera.drawsGroup(group))) || changed
    );
  };
}

function drawIntoTexture(
  renderer: SceneRenderer,
  camera: Camera,
  texture: RenderTexture,
  targets: Map<RenderTexture, PixiRenderTexture>,
): void {
  let target = targets.get(texture);
  if (!target) {
    target = PixiRenderTexture.create({ width: texture.width, height: texture.height, resolution: 1 });
    targets.set(texture, target);
  } else if (target.width !== texture.width || target.height !== texture.height) {
    target.resize(texture.width, texture.height);
  }
  renderer.textures.adoptSource(texture, target.source);
  showGroups(renderer, (group) => camera.drawsGroup(group));
  const hidden = renderer.textures.usersOf(texture).filter((display) => display.renderable);
  for (const display of hidden) display.renderable = false;
  const zoom = zoomOf(camera);
  const centre = camera.node.worldPosition;
  const world = renderer.world;
  world.scale.set(zoom, -zoom);
  world.position.set(texture.width / 2 - zoom * centre.x, texture.height / 2 - zoom * centre.y);
  const bg = camera.backgroundColor;
  renderer.pixi.render({
    container: renderer.stage,
    target,
    clear: (camera.clearFlags & 1) !== 0,
    clearColor: [bg.r / 255, bg.g / 255, bg.b / 255, bg.a / 255],
  });
  for (const display of hidden) display.renderable = true;
  texture.version++;
}

/** Shows the grouped views that `drawn` lets through; true when that changed any of them. */
function showGroups(renderer: SceneRenderer, drawn: (group: string) => boolean): boolean {
  let changed = false;
  for (const view of renderer.mirror.groupedViews) {
    const renderable = drawn(view.group);
    if (view.container.renderable !== renderable) changed = true;
    view.container.renderable = renderable;
  }
  return changed;
}

function inScene(node: Node, scene: Node): boolean {
  let n: Node | null = node;
  while (n?.parent) n = n.parent;
  return n === scene;
}

function zoomOf(camera: Camera): number {
  return Number.isFinite(camera.zoomRatio) && camera.zoomRatio > 0 ? camera.zoomRatio : 1;
}

function colourOf(color: Color): number {
  return ((color.r & 255) << 16) | ((color.g & 255) << 8) | (color.b & 255);
}
