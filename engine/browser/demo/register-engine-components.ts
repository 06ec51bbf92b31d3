import { Button } from '../../components/button';
import { Label } from '../../components/label';
import { Mask } from '../../components/mask';
import { ProgressBar } from '../../components/progress-bar';
import { ScrollView } from '../../components/scroll-view';
import { Sprite } from '../../components/sprite';
import { getComponentType, registerComponent } from '../../scene/registry';

/**
 * Registers the engine components the demo's document names, with the properties it sets, where the
 * components' own registration has not run. A later full registration replaces these.
 */
export function ensureEngineComponentsRegistered(): void {
  if (!getComponentType('Sprite'))
    registerComponent(Sprite, {
      name: 'Sprite',
      properties: { spriteFrame: { kind: 'asset' }, sizeMode: { kind: 'integer' } },
    });
  if (!getComponentType('Label'))
    registerComponent(Label, {
      name: 'Label',
      properties: {
        string: { kind: 'string' },
        fontSize: { kind: 'number' },
        lineHeight: { kind: 'number' },
        overflow: { kind: 'integer' },
      },
    });
  if (!getComponentType('Mask')) registerComponent(Mask, { name: 'Mask', properties: {} });
  if (!getComponentType('ProgressBar'))
    registerComponent(ProgressBar, {
      name: 'ProgressBar',
      properties: {
        barSprite: { kind: 'component' },
        mode: { kind: 'integer' },
        totalLength: { kind: 'number' },
        progress: { kind: 'number' },
      },
    });
  if (!getComponentType('ScrollView'))
    registerComponent(ScrollView, {
      name: 'ScrollView',
      properties: {
        content: { kind: 'node' },
        horizontal: { kind: 'boolean' },
        vertical: { kind: 'boolean' },
      },
    });
  if (!getComponentType('Button'))
    registerComponent(Button, {
      name: 'Button',
      properties: {
        transition: { kind: 'integer' },
        zoomScale: { kind: 'number' },
        clickEvents: { kind: 'eventHandler', array: true },
      },
    });
}
