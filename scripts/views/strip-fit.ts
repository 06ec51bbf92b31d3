import { Layout } from '../../engine/components/layout';
import type { Node } from '../../engine/core/node';

/** The grid a strip is authored with, kept before the first fit changes it. */
interface Grid {
  columns: number;
  paddingLeft: number;
  width: number;
}

const authored = new WeakMap<Node, Grid>();
/** The most a short strip's buttons grow. */
const MOST = 1.4;

/**
 * Lets a strip with fewer rows than its view holds fill the view: the strip is scaled up (buttons
 * and gaps alike) as far as both its width and the view's height allow, over as many columns as
 * give the largest buttons, and centred. A strip that fills its view or more keeps its authored grid.
 * Nothing of the strip but its scale, its width and its grid's columns and left padding changes.
 */
export function fitShortStrip(strip: Node, count: number, viewHeight: number, rowHeight: number): void {
  const layout = strip.getComponent(Layout);
  if (!layout || count <= 0) return;
  let grid = authored.get(strip);
  if (!grid) {
    grid = { columns: layout.constraintNum, paddingLeft: layout.paddingLeft, width: strip.width };
    authored.set(strip, grid);
  }
  const cell = rowHeight - layout.spacingY + layout.spacingX;
  const margins = layout.paddingTop + layout.paddingBottom;
  const tall = (columns: number) => Math.ceil(count / columns) * rowHeight + margins;
  let best = { scale: 1, columns: grid.columns };
  if (tall(grid.columns) < viewHeight) {
    for (let columns = grid.columns; columns >= 2; columns--) {
      const across = columns * cell - layout.spacingX + 2 * grid.paddingLeft;
      const scale = Math.min(MOST, grid.width / across, viewHeight / tall(columns));
      if (scale > best.scale + 0.01) best = { scale, columns };
    }
  }
  const width = grid.width / best.scale;
  layout.constraintNum = best.columns;
  layout.paddingLeft =
    best.columns === grid.columns && best.scale === 1
      ? grid.paddingLeft
      : (width - (best.columns * cell - layout.spacingX)) / 2;
  strip.width = width;
  strip.setScale(best.scale, best.scale);
  layout.updateLayout();
}
