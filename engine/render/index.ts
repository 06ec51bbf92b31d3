/** Browser only: draws the engine's node tree with PixiJS. */
export { type DrawContext, type Drawer, type DrawerFactory, registerDrawer, tintOf } from './drawer';
export { FONT_FAMILIES } from './font-families';
export { createPixiRenderer, type PixiRendererOptions } from './pixi-renderer';
export { type RenderPass, SceneRenderer } from './renderer';
export { SceneMirror } from './scene-mirror';
export { ScreenMapping } from './screen-mapping';
export { TextureCache } from './texture-cache';
