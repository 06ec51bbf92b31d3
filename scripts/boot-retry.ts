import { Camera } from '../engine/components/camera';
import { Label } from '../engine/components/label';
import { Widget } from '../engine/components/widget';
import { director, Scene } from '../engine/core/director';
import { Node, NodeEventType } from '../engine/core/node';

/** What the screen says: the splash's own words when its loading fails. */
export const BOOT_RETRY_TEXT = '加载失败，点击重试';
/** The scene of that screen, and its message node (`Canvas/RetryHint`). */
export const BOOT_RETRY_SCENE = 'BootRetry';

/**
 * Shows a screen made here, without any file, for when the entry scene cannot be loaded: black, with
 * one line of text in the middle. Resolves at the player's first tap on it.
 */
export function showBootRetry(): Promise<void> {
  const scene = new Scene(BOOT_RETRY_SCENE);
  const canvas = new Node('Canvas');
  canvas.setContentSize(720, 1280);
  canvas.setPosition(360, 640);
  const widget = canvas.addComponent(Widget);
  widget.isAlignTop = widget.isAlignBottom = widget.isAlignLeft = widget.isAlignRight = true;
  widget.top = widget.bottom = widget.left = widget.right = 0;
  scene.addChild(canvas);
  const camera = new Node('Main Camera');
  camera.addComponent(Camera);
  canvas.addChild(camera);
  const hint = new Node('RetryHint');
  const label = hint.addComponent(Label);
  label.string = BOOT_RETRY_TEXT;
  label.fontSize = 36;
  canvas.addChild(hint);
  director.runScene(scene);
  return new Promise((resolve) => canvas.once(NodeEventType.TOUCH_END, () => resolve()));
}
