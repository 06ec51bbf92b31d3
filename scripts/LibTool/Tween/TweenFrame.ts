import { SpriteFrame } from '../../../engine/assets/sprite-frame';
import { Sprite } from '../../../engine/components/sprite';
import { registerComponent } from '../../../engine/scene/registry';
import type { Delegate } from '../Delegate';
import { logger } from '../Manager/Logger';
import { TweenBase, tweenBaseProperties } from './Base/TweenBase';

/**
 * Plays a sprite sheet: `row` cells side by side in each line of the sheet, `col` lines, `total`
 * cells in all, read left to right and top to bottom. Frame numbers 0 and 1 both show the first cell
 * and `total` the last.
 *
 * The sprite shows a frame of its own per cell, rectangles of the sheet's texture, so the sheet's
 * frame itself, which the asset cache may hand to other sprites too, is never changed.
 */
export class TweenFrame extends TweenBase {
  public static readonly disallowMultiple = true;
  public from = 0;
  public to = 0;
  public sprite: Sprite | null = null;
  public frames: SpriteFrame | null = null;
  public row = 1;
  public col = 1;
  public total = 1;
  public countdownCall: Delegate<[]> | null = null;
  public lastFrame = 0;
  /** The sheet's untrimmed size in pixels. */
  public width = 0;
  public height = 0;
  private readonly _cells = new Map<number, SpriteFrame>();
  /** The sheet and layout the cached cells were cut for; code may change either after `onLoad`. */
  private _cellsLayout = '';
  private _cellsSheet: SpriteFrame | null = null;

  public static transientFields = ['_cells', '_cellsLayout', '_cellsSheet'];

  public override onLoad(): void {
    super.onLoad();
    if (!this.sprite) this.sprite = this.target?.getComponent(Sprite) ?? null;
    if (!this.sprite) {
      logger.warning('TweenFrame: no sprite on', this.target?.name ?? this.node.name);
      return;
    }
    if (!this.frames) this.frames = this.sprite.spriteFrame;
    if (!this.frames) {
      logger.warning('TweenFrame: no sheet image for', this.node.name);
      return;
    }
    this._readSize();
    this.sprite.spriteFrame = this._cellFrame(0);
  }

  public override start(): void {
    this._readSize();
    this._showCell(this.lastFrame);
    if (this.autoPlay) this.play();
  }

  public setFrom(frame: number): this {
    this.from = frame;
    return this;
  }

  public setTo(frame: number): this {
    this.to = frame;
    return this;
  }

  public setCountdownCallback(callback: Delegate<[]> | null): this {
    this.countdownCall = callback;
    return this;
  }

  /** A `to` of 0 becomes `total` for good, then the run starts. */
  public override play(): this {
    if (this.to === 0) this.to = this.total;
    this._showCell(this.lastFrame);
    return this.basePlay(0);
  }

  public override updateAction(ratio: number): void {
    super.updateAction(ratio);
    const n = Math.floor(this.from + (this.to - this.from) * this.progress + 0.5);
    if (n === this.lastFrame) return;
    this.lastFrame = n;
    this._showCell(n);
    this.countdownCall?.Call();
  }

  /** Shows frame number n (0 and 1 are both the first cell) as the sheet is laid out now. */
  private _showCell(n: number): void {
    if (!this.sprite || !this.frames) return;
    this.sprite.spriteFrame = null;
    this.sprite.spriteFrame = this._cellFrame(n > 0 ? n - 1 : n);
  }

  /** The frame of cell k, made on first use for the sheet and layout in force: a rectangle of its texture. */
  private _cellFrame(k: number): SpriteFrame {
    if (this._cellsSheet !== this.frames) this._readSize();
    const layout = `${this.row}|${this.col}|${this.width}|${this.height}`;
    if (this._cellsSheet !== this.frames || this._cellsLayout !== layout) {
      this._cells.clear();
      this._cellsSheet = this.frames;
      this._cellsLayout = layout;
    }
    const known = this._cells.get(k);
    if (known) return known;
    const rect = this._rectOf(k);
    const scale = this.frames?.unitsPerPixel ?? { x: 1, y: 1 };
    const cell = new SpriteFrame(
      this.frames?.texture ?? null,
      { rect, logicalSize: { width: rect.width * scale.x, height: rect.height * scale.y } },
      `${this.frames?.name ?? ''}#${k}`,
    );
    this._cells.set(k, cell);
    return cell;
  }

  private _readSize(): void {
    if (!this.frames) return;
    this.width = this.frames.originalSize.width;
    this.height = this.frames.originalSize.height;
  }

  /** Cell k's rectangle in the texture, from the sheet's own top-left corner. */
  private _rectOf(k: number): { x: number; y: number; width: number; height: number } {
    const row = Math.max(1, this.row);
    const col = Math.max(1, this.col);
    const cellWidth = this.width / row;
    const cellHeight = this.height / col;
    const origin = sheetOrigin(this.frames);
    return {
      x: origin.x + (k % row) * cellWidth,
      y: origin.y + Math.floor(k / row) * cellHeight,
      width: cellWidth,
      height: cellHeight,
    };
  }
}

/** The texture position of the untrimmed sheet's top-left corner. */
function sheetOrigin(sheet: SpriteFrame | null): { x: number; y: number } {
  if (!sheet) return { x: 0, y: 0 };
  const { rect, offset, originalSize } = sheet;
  const trimX = offset.x + originalSize.width / 2 - rect.width / 2;
  const trimY = originalSize.height / 2 - offset.y - rect.height / 2;
  return { x: rect.x - trimX, y: rect.y - trimY };
}

registerComponent(TweenFrame, {
  name: 'TweenFrame',
  menu: 'Tween/TweenFrame(帧动画)',
  properties: {
    from: { kind: 'integer', step: 1, tooltip: '起始帧数(第一帧为0)' },
    to: { kind: 'integer', step: 1, tooltip: '目标帧数(0则自动设置为最大帧数)' },
    sprite: { kind: 'component', tooltip: '目标精灵(空则为脚本所在节点)' },
    frames: {
      kind: 'asset',
      tooltip: '序列帧贴图(不能打包进图集),为空则为目标精灵当前的图片',
    },
    row: { kind: 'integer', step: 1, tooltip: '序列帧贴图的行数' },
    col: { kind: 'integer', step: 1, tooltip: '序列帧贴图的列数' },
    total: { kind: 'integer', step: 1, tooltip: '序列帧贴图的总帧数' },
    fromTheStart: { ...tweenBaseProperties.fromTheStart, visible: () => false },
  },
});
