import { Container, Graphics, Sprite, Text, Texture } from 'pixi.js';
import type { ImageSource as LoadedImage } from '../assets/texture';
import { PictureSource } from './picture-source';

/** A box in CSS pixels from the frame's top-left corner. */
export interface OverlayBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** One panel drawn above the game. */
export interface OverlayPanelOptions {
  /** What the panel is, for tests ("rewardedVideo"). */
  kind: string;
  /** The whole area the panel covers (and takes touches in). */
  area: OverlayBox;
  /** The card inside it; the whole area when left out. */
  card?: OverlayBox;
  cover?: { color: number; alpha: number };
  cardColor: number;
  title: string;
  text: string;
  /** Pixels per em of the panel's type. */
  em: number;
  /** Buttons in a row under the text, or in the card's top-right corner. */
  buttonsAt: 'below' | 'corner';
  /** Draw order among panels; higher is above. */
  layer: number;
  /** A picture filling the card, kept to its proportions (a channel's native advertisement). */
  picture?: LoadedImage;
  /** A short mark in the card's bottom-left corner ("广告"). */
  tag?: string;
  /** A tap on the panel that meets none of its buttons. */
  onTap?(): void;
}

/** A panel's button as a test or a touch finds it. */
export interface OverlayButtonBox {
  label: string;
  box: OverlayBox;
  onClick(): void;
}

/** A panel on screen. */
export interface OverlayPanel {
  setText(text: string): void;
  setButtons(buttons: ReadonlyArray<{ label: string; onClick(): void }>): void;
  remove(): void;
}

interface LivePanel {
  options: OverlayPanelOptions;
  view: Container;
  text: Text;
  buttons: Container;
  buttonBoxes: OverlayButtonBox[];
}

const FONT = ['PingFang SC', 'Microsoft YaHei', 'sans-serif'];

/**
 * Panels drawn by PixiJS above the scene (the test mode's advertisements in a mini-game, which has no
 * page to put elements on). It answers which panel and button lie under a point, for the touch path.
 */
export class OverlayLayer {
  public readonly container = new Container();
  private readonly _panels: LivePanel[] = [];

  /** `onChange` hears of every change, so a renderer that skips unchanged frames draws this one. */
  public constructor(private readonly _onChange: () => void = () => {}) {}

  /** Open panels, top-most first. */
  public get panels(): ReadonlyArray<{
    options: OverlayPanelOptions;
    buttons: readonly OverlayButtonBox[];
    text: string;
  }> {
    return [...this._panels]
      .sort((a, b) => b.options.layer - a.options.layer)
      .map((panel) => ({ options: panel.options, buttons: panel.buttonBoxes, text: panel.text.text }));
  }

  public add(options: OverlayPanelOptions): OverlayPanel {
    const view = new Container();
    view.zIndex = options.layer;
    const card = options.card ?? options.area;
    const background = new Graphics();
    if (options.cover)
      background
        .rect(options.area.x, options.area.y, options.area.width, options.area.height)
        .fill(options.cover);
    background
      .roundRect(card.x, card.y, card.width, card.height, options.card ? options.em * 0.5 : 0)
      .fill(options.cardColor);
    const title = textOf(options.title, options.em * 1.1, true, card.width * 0.9);
    const text = textOf(options.text, options.em * 0.9, false, card.width * 0.9);
    const buttons = new Container();
    view.addChild(background);
    if (options.picture) view.addChild(pictureIn(options.picture, card));
    view.addChild(title, text);
    if (options.tag) view.addChild(tagAt(options.tag, card, options.em));
    view.addChild(buttons);
    const panel: LivePanel = { options, view, text, buttons, buttonBoxes: [] };
    this._layOut(panel, title);
    this._panels.push(panel);
    this.container.addChild(view);
    this.container.sortableChildren = true;
    this._onChange();
    return {
      setText: (next) => {
        text.text = next;
        this._layOut(panel, title);
        this._onChange();
      },
      setButtons: (next) => {
        this._fillButtons(panel, next);
        this._layOut(panel, title);
        this._onChange();
      },
      remove: () => {
        const index = this._panels.indexOf(panel);
        if (index < 0) return;
        this._panels.splice(index, 1);
        view.destroy({ children: true, texture: options.picture !== undefined });
        this._onChange();
      },
    };
  }

  /** The top-most panel whose area holds the point. */
  public panelAt(x: number, y: number): LivePanel | null {
    let found: LivePanel | null = null;
    for (const panel of this._panels) {
      if (inside(panel.options.area, x, y) && (!found || panel.options.layer >= found.options.layer))
        found = panel;
    }
    return found;
  }

  /** The button under the point on the top-most panel there. */
  public buttonAt(x: number, y: number): OverlayButtonBox | null {
    return this.panelAt(x, y)?.buttonBoxes.find((button) => inside(button.box, x, y)) ?? null;
  }

  /** A touch lifted at the point: the button there, else the panel's own tap. Whether anything took it. */
  public tap(x: number, y: number): boolean {
    const panel = this.panelAt(x, y);
    if (!panel) return false;
    const button = panel.buttonBoxes.find((candidate) => inside(candidate.box, x, y));
    if (button) button.onClick();
    else panel.options.onTap?.();
    return true;
  }

  public clear(): void {
    for (const panel of [...this._panels])
      panel.view.destroy({ children: true, texture: panel.options.picture !== undefined });
    this._panels.length = 0;
    this._onChange();
  }

  private _fillButtons(panel: LivePanel, buttons: ReadonlyArray<{ label: string; onClick(): void }>): void {
    for (const child of panel.buttons.removeChildren()) child.destroy({ children: true });
    const em = panel.options.em;
    panel.buttonBoxes = buttons.map((button) => {
      const label = textOf(button.label, em * 0.9, false, Number.POSITIVE_INFINITY);
      const width = Math.max(label.width + em * 1.8, em * (panel.options.buttonsAt === 'corner' ? 1.6 : 4));
      const height = label.height + em * 0.7;
      const shape = new Graphics()
        .roundRect(0, 0, width, height, height / 2)
        .fill({ color: 0x000000, alpha: 0.45 })
        .stroke({ color: 0xffffff, alpha: 0.85, width: Math.max(1, em * 0.08) });
      label.anchor.set(0.5);
      label.position.set(width / 2, height / 2);
      const holder = new Container();
      holder.addChild(shape, label);
      panel.buttons.addChild(holder);
      return { label: button.label, box: { x: 0, y: 0, width, height }, onClick: button.onClick };
    });
  }

  private _layOut(panel: LivePanel, title: Text): void {
    const { options } = panel;
    const card = options.card ?? options.area;
    const em = options.em;
    const gap = em * 0.5;
    const rowWidth =
      panel.buttonBoxes.reduce((sum, b) => sum + b.box.width, 0) +
      gap * Math.max(0, panel.buttonBoxes.length - 1);
    const rowHeight = panel.buttonBoxes.reduce((most, b) => Math.max(most, b.box.height), 0);
    const below = options.buttonsAt === 'below' && panel.buttonBoxes.length > 0;
    const contentHeight = title.height + gap + panel.text.height + (below ? gap + rowHeight : 0);
    let y = card.y + (card.height - contentHeight) / 2;
    const centreX = card.x + card.width / 2;
    title.anchor.set(0.5, 0);
    title.position.set(centreX, y);
    y += title.height + gap;
    panel.text.anchor.set(0.5, 0);
    panel.text.position.set(centreX, y);
    y += panel.text.height + gap;
    let x =
      options.buttonsAt === 'corner' ? card.x + card.width - rowWidth - em * 0.3 : centreX - rowWidth / 2;
    const top = options.buttonsAt === 'corner' ? card.y + em * 0.3 : y;
    panel.buttonBoxes.forEach((button, index) => {
      button.box = { ...button.box, x, y: top };
      panel.buttons.children[index]?.position.set(x, top);
      x += button.box.width + gap;
    });
  }
}

function textOf(value: string, size: number, bold: boolean, wrapWidth: number): Text {
  return new Text({
    text: value,
    style: {
      fontFamily: FONT,
      fontSize: Math.max(8, size),
      fontWeight: bold ? '700' : '400',
      fill: 0xffffff,
      align: 'center',
      wordWrap: Number.isFinite(wrapWidth),
      wordWrapWidth: Number.isFinite(wrapWidth) ? Math.max(1, wrapWidth) : 100,
      breakWords: true,
    },
  });
}

/** The picture as large as fits the card, centred in it. */
function pictureIn(picture: LoadedImage, card: OverlayBox): Sprite {
  const texture = new Texture({ source: new PictureSource(picture) });
  const sprite = new Sprite(texture);
  const scale = Math.min(card.width / picture.width, card.height / picture.height);
  sprite.scale.set(scale);
  sprite.position.set(
    card.x + (card.width - picture.width * scale) / 2,
    card.y + (card.height - picture.height * scale) / 2,
  );
  return sprite;
}

/** A small dark mark with its text, in the card's bottom-left corner. */
function tagAt(label: string, card: OverlayBox, em: number): Container {
  const text = textOf(label, em * 0.6, false, Number.POSITIVE_INFINITY);
  const padX = em * 0.25;
  const padY = em * 0.08;
  const width = text.width + padX * 2;
  const height = text.height + padY * 2;
  const holder = new Container();
  holder.addChild(
    new Graphics().roundRect(0, 0, width, height, em * 0.15).fill({ color: 0x000000, alpha: 0.5 }),
  );
  text.position.set(padX, padY);
  holder.addChild(text);
  holder.position.set(card.x, card.y + card.height - height);
  return holder;
}

function inside(box: OverlayBox, x: number, y: number): boolean {
  return x >= box.x && x <= box.x + box.width && y >= box.y && y <= box.y + box.height;
}
