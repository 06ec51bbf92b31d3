/**
 * The list of every picture the generator writes: where it goes, what it shows, the region it
 * shows, its logical size (design units) and the density it is drawn at (pixels per design unit).
 */
import { backgrounds, bodyNames, buttonFrames, categories, items, portraits } from './catalog';
import { drawBlink, drawBody } from './draw/body';
import { itemPanel, tabPanel, titleCard } from './draw/panels';
import { drawScene, screenBox } from './draw/scenes';
import { portrait, ribbonFill, selectionBackground, splashBackground } from './draw/start';
import { bar, button, clickFrame, frame, logo, particle, tabIcon, toast } from './draw/ui';
import { drawItem, layoutFor } from './items';
import type { PngOptions } from './render';
import { skeletonOf } from './skeleton';
import type { Box, Drawing } from './svg';

/** Pixels per design unit by kind of picture, chosen to fit the texture budget. */
export const densities = {
  item: 0.62,
  body: 0.68,
  background: 0.5,
  portrait: 0.8,
  ui: 1,
} as const;

/** One picture to write. */
export interface Picture {
  /** Which root it belongs to. */
  root: 'bundle' | 'prefab';
  /** Path under the root's Texture folder, without extension. */
  path: string;
  density: number;
  /** Palette settings; wide gradients (scenes) get a full palette and dithering against bands. */
  png?: PngOptions;
  /** Builds the drawing (lazily, so listing is cheap). */
  draw: () => { drawing: Drawing; box: Box };
}

/** Number of frames of the touch animation. */
export const clickFrames = 6;

const smooth: PngOptions = { colors: 256, dither: 1, quality: 100 };

/** Every picture: the 322 of the bundle and the prefab pictures. */
export function allPictures(): Picture[] {
  const out: Picture[] = [];
  for (const item of items) {
    out.push({
      root: 'bundle',
      path: `Adorn/${item.category.folder}/${item.name}`,
      density: densities.item,
      draw: () => {
        const drawing = drawItem(item);
        return { drawing, box: layoutFor(item.name, drawing.box).view };
      },
    });
  }
  for (let n = 1; n <= backgrounds.count; n++) {
    out.push({
      root: 'bundle',
      path: `Adorn/background/bg_${n}`,
      density: densities.background,
      png: smooth,
      draw: () => ({ drawing: drawScene(n), box: screenBox }),
    });
  }
  for (const c of categories)
    out.push({
      root: 'bundle',
      path: `CrossDressView/bodyparts/${c.icon}`,
      density: densities.ui,
      draw: () => tabIcon(c.icon),
    });
  out.push({
    root: 'bundle',
    path: 'CrossDressView/bodyparts/group_backgrounds',
    density: densities.ui,
    draw: () => tabIcon('group_backgrounds'),
  });
  for (const f of buttonFrames)
    out.push({
      root: 'bundle',
      path: `CrossDressView/bodyparts/${f}`,
      density: densities.ui,
      draw: () => frame(f),
    });
  for (const sex of ['girl', 'boy'] as const) {
    for (const body of bodyNames[sex]) {
      out.push({
        root: 'bundle',
        path: `CrossDressView/models/${body}`,
        density: densities.body,
        draw: () => ({ drawing: drawBody(body), box: skeletonOf(sex).canvas }),
      });
    }
  }
  out.push({
    root: 'bundle',
    path: 'CrossDressView/other/btn_camera',
    density: densities.ui,
    draw: () => button('btn_camera'),
  });
  out.push({
    root: 'bundle',
    path: 'CrossDressView/other/btn_reset',
    density: densities.ui,
    draw: () => button('btn_reset'),
  });
  out.push({
    root: 'bundle',
    path: 'StartView/bg_doll_selection',
    density: densities.background,
    png: smooth,
    draw: selectionBackground,
  });
  portraits.forEach((p, i) => {
    out.push({
      root: 'bundle',
      path: `StartView/${p.name}`,
      density: densities.portrait,
      png: smooth,
      draw: () => portrait(i + 1),
    });
  });
  const prefab = (
    path: string,
    draw: Picture['draw'],
    density: number = densities.ui,
    png?: PngOptions,
  ): void => {
    out.push({ root: 'prefab', path, density, draw, png });
  };
  prefab('SoftwareCredentials/logo', logo);
  prefab('SoftwareCredentials/bar_empty', () => bar(false));
  prefab('SoftwareCredentials/bar_filled', () => bar(true));
  prefab('SoftwareCredentials/splash_bg', splashBackground, densities.background, smooth);
  prefab('CrossDressView/btn_playVideo', () => button('btn_playVideo'));
  prefab('CrossDressView/btn_back', () => button('back'));
  prefab('CrossDressView/btn_sex_toggle', () => button('sex_toggle'));
  prefab('CrossDressView/btn_background', () => button('background'));
  prefab('CrossDressView/btn_screenshot', () => button('screenshot'));
  prefab('Canvas/toast_bg', toast);
  for (let i = 0; i < clickFrames; i++) prefab(`Canvas/click_${i + 1}`, () => clickFrame(i, clickFrames));
  prefab('CrossDressView/particle_star', particle);
  prefab('StartView/btn_more_games', () => button('more_games'));
  prefab('StartView/btn_contact', () => button('contact'));
  prefab('StartView/ribbon_fill', ribbonFill, 0.25);
  prefab('StartView/title_card', titleCard);
  for (const sex of ['girl', 'boy'] as const)
    for (const body of bodyNames[sex])
      prefab(
        `CrossDressView/blink/${body}_blink`,
        () => ({ drawing: drawBlink(body), box: skeletonOf(sex).canvas }),
        densities.body,
      );
  prefab('CrossDressView/panel_items', itemPanel, 0.5);
  prefab('CrossDressView/panel_tabs', tabPanel, 0.5);
  return out;
}
