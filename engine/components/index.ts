/**
 * The engine's built-in components. Importing this module registers each of them, with the
 * properties scene data may set.
 */
import { registerComponent } from '../scene/registry';
import { Animation } from './animation';
import { AudioSource } from './audio-source';
import { BlockInputEvents } from './block-input-events';
import { Button, ButtonTransition } from './button';
import { Camera } from './camera';
import { HorizontalTextAlign, Label, LabelCacheMode, LabelOverflow, VerticalTextAlign } from './label';
import {
  HorizontalDirection,
  Layout,
  LayoutAxisDirection,
  LayoutConstraint,
  LayoutResizeMode,
  LayoutType,
  VerticalDirection,
} from './layout';
import { Mask, MaskType } from './mask';
import { MotionStreak } from './motion-streak';
import { ParticleSystem } from './particle-system';
import { ProgressBar, ProgressBarMode } from './progress-bar';
import { ScrollView } from './scroll-view';
import { Sprite, SpriteFillType, SpriteSizeMode, SpriteType } from './sprite';
import { Widget, WidgetAlignMode } from './widget';

export { Animation, AnimationEventType, AnimationState } from './animation';
export {
  type AnimatedProperty,
  AnimationClip,
  type AnimationEvent,
  type CurveKey,
  type PropertyCurve,
  sampleCurve,
  WrapMode,
} from './animation-clip';
export { AudioSource } from './audio-source';
export { BlockInputEvents } from './block-input-events';
export { Button, ButtonClickEvent, ButtonTransition } from './button';
export { Camera, CameraClearFlags, resetCameras } from './camera';
export { type ClipData, clipFromData } from './clip-data';
export { HorizontalTextAlign, Label, LabelCacheMode, LabelOverflow, VerticalTextAlign } from './label';
export {
  HorizontalDirection,
  Layout,
  LayoutAxisDirection,
  LayoutConstraint,
  LayoutResizeMode,
  LayoutType,
  VerticalDirection,
} from './layout';
export { Mask, MaskType } from './mask';
export { MotionStreak, type StreakPoint } from './motion-streak';
export {
  DURATION_INFINITY,
  type Particle,
  ParticleSystem,
  START_SIZE_EQUAL_TO_END_SIZE,
} from './particle-system';
export { ProgressBar, ProgressBarMode } from './progress-bar';
export { RenderTexture } from './render-texture';
export { ScrollView, ScrollViewEvent } from './scroll-view';
export { Sprite, SpriteFillType, SpriteSizeMode, SpriteType } from './sprite';
export {
  estimateTextWidth,
  measureText,
  onTextMeasurerChanged,
  setTextMeasurer,
  type TextMeasurer,
  wrapText,
} from './text-measure';
export { Widget, WidgetAlignMode } from './widget';

registerComponent(Sprite, {
  name: 'Sprite',
  properties: {
    spriteFrame: { kind: 'asset' },
    sizeMode: { kind: 'enum', enumValues: SpriteSizeMode },
    trim: { kind: 'boolean' },
    type: { kind: 'enum', enumValues: SpriteType },
    grayscale: { kind: 'boolean' },
    fillType: { kind: 'enum', enumValues: SpriteFillType },
    fillStart: { kind: 'number', min: 0, max: 1 },
    fillRange: { kind: 'number', min: 0, max: 1 },
    insetLeft: { kind: 'number' },
    insetRight: { kind: 'number' },
    insetTop: { kind: 'number' },
    insetBottom: { kind: 'number' },
  },
});

registerComponent(Label, {
  name: 'Label',
  properties: {
    string: { kind: 'string' },
    fontSize: { kind: 'number', min: 1 },
    lineHeight: { kind: 'number', min: 1 },
    fontFamily: { kind: 'string' },
    horizontalAlign: { kind: 'enum', enumValues: HorizontalTextAlign },
    verticalAlign: { kind: 'enum', enumValues: VerticalTextAlign },
    overflow: { kind: 'enum', enumValues: LabelOverflow },
    enableWrapText: { kind: 'boolean' },
    cacheMode: { kind: 'enum', enumValues: LabelCacheMode },
    enableBold: { kind: 'boolean' },
    enableOutline: { kind: 'boolean' },
    outlineColor: { kind: 'color' },
    outlineWidth: { kind: 'number', min: 0 },
    enableShadow: { kind: 'boolean' },
    shadowColor: { kind: 'color' },
    shadowOffset: { kind: 'vec2' },
    shadowBlur: { kind: 'number', min: 0 },
  },
});

registerComponent(Button, {
  name: 'Button',
  properties: {
    interactable: { kind: 'boolean' },
    transition: { kind: 'enum', enumValues: ButtonTransition },
    target: { kind: 'node' },
    normalColor: { kind: 'color' },
    pressedColor: { kind: 'color' },
    hoverColor: { kind: 'color' },
    disabledColor: { kind: 'color' },
    normalSprite: { kind: 'asset' },
    pressedSprite: { kind: 'asset' },
    hoverSprite: { kind: 'asset' },
    disabledSprite: { kind: 'asset' },
    zoomScale: { kind: 'number' },
    duration: { kind: 'number', min: 0 },
    enableAutoGrayEffect: { kind: 'boolean' },
    clickEvents: { kind: 'eventHandler', array: true },
  },
});

registerComponent(Widget, {
  name: 'Widget',
  properties: {
    target: { kind: 'node' },
    isAlignTop: { kind: 'boolean' },
    isAlignBottom: { kind: 'boolean' },
    isAlignLeft: { kind: 'boolean' },
    isAlignRight: { kind: 'boolean' },
    isAlignHorizontalCenter: { kind: 'boolean' },
    isAlignVerticalCenter: { kind: 'boolean' },
    top: { kind: 'number' },
    bottom: { kind: 'number' },
    left: { kind: 'number' },
    right: { kind: 'number' },
    horizontalCenter: { kind: 'number' },
    verticalCenter: { kind: 'number' },
    alignMode: { kind: 'enum', enumValues: WidgetAlignMode },
    fitAboveLine: { kind: 'number' },
  },
});

registerComponent(Layout, {
  name: 'Layout',
  properties: {
    type: { kind: 'enum', enumValues: LayoutType },
    resizeMode: { kind: 'enum', enumValues: LayoutResizeMode },
    startAxis: { kind: 'enum', enumValues: LayoutAxisDirection },
    constraint: { kind: 'enum', enumValues: LayoutConstraint },
    constraintNum: { kind: 'integer', min: 1 },
    paddingLeft: { kind: 'number' },
    paddingRight: { kind: 'number' },
    paddingTop: { kind: 'number' },
    paddingBottom: { kind: 'number' },
    spacingX: { kind: 'number' },
    spacingY: { kind: 'number' },
    horizontalDirection: { kind: 'enum', enumValues: HorizontalDirection },
    verticalDirection: { kind: 'enum', enumValues: VerticalDirection },
  },
});

registerComponent(ScrollView, {
  name: 'ScrollView',
  properties: {
    content: { kind: 'node' },
    horizontal: { kind: 'boolean' },
    vertical: { kind: 'boolean' },
    inertia: { kind: 'boolean' },
    brake: { kind: 'number', min: 0, max: 1 },
    elastic: { kind: 'boolean' },
    bounceDuration: { kind: 'number', min: 0 },
    cancelInnerEvents: { kind: 'boolean' },
    dragThreshold: { kind: 'number', min: 0 },
    scrollEvents: { kind: 'eventHandler', array: true },
  },
});

registerComponent(ProgressBar, {
  name: 'ProgressBar',
  properties: {
    barSprite: { kind: 'component' },
    mode: { kind: 'enum', enumValues: ProgressBarMode },
    totalLength: { kind: 'number', min: 0 },
    progress: { kind: 'number', min: 0, max: 1 },
    reverse: { kind: 'boolean' },
  },
});

registerComponent(Mask, {
  name: 'Mask',
  properties: {
    type: { kind: 'enum', enumValues: MaskType },
    segments: { kind: 'integer', min: 3 },
  },
});

registerComponent(ParticleSystem, {
  name: 'ParticleSystem',
  properties: {
    spriteFrame: { kind: 'asset' },
    totalParticles: { kind: 'integer', min: 0 },
    duration: { kind: 'number' },
    emissionRate: { kind: 'number', min: 0 },
    life: { kind: 'number', min: 0 },
    lifeVar: { kind: 'number', min: 0 },
    speed: { kind: 'number' },
    speedVar: { kind: 'number', min: 0 },
    angle: { kind: 'number' },
    angleVar: { kind: 'number', min: 0 },
    posVar: { kind: 'vec2' },
    gravity: { kind: 'vec2' },
    startSize: { kind: 'number', min: 0 },
    startSizeVar: { kind: 'number', min: 0 },
    endSize: { kind: 'number' },
    endSizeVar: { kind: 'number', min: 0 },
    startSpin: { kind: 'number' },
    startSpinVar: { kind: 'number', min: 0 },
    endSpin: { kind: 'number' },
    endSpinVar: { kind: 'number', min: 0 },
    startColor: { kind: 'color' },
    startColorVar: { kind: 'color' },
    endColor: { kind: 'color' },
    endColorVar: { kind: 'color' },
    playOnLoad: { kind: 'boolean' },
    autoRemoveOnFinish: { kind: 'boolean' },
    seed: { kind: 'integer' },
  },
});

registerComponent(Animation, {
  name: 'Animation',
  properties: {
    clips: { kind: 'asset', array: true },
    defaultClip: { kind: 'asset' },
    clipData: { kind: 'json', array: true },
    spriteFrames: { kind: 'asset', array: true },
    defaultClipName: { kind: 'string' },
    playOnLoad: { kind: 'boolean' },
  },
});

registerComponent(MotionStreak, {
  name: 'MotionStreak',
  properties: {
    texture: { kind: 'asset' },
    spriteFrame: { kind: 'asset' },
    color: { kind: 'color' },
    fadeTime: { kind: 'number', min: 0 },
    minSeg: { kind: 'number', min: 0 },
    stroke: { kind: 'number', min: 0 },
    fastMode: { kind: 'boolean' },
    maxPoints: { kind: 'integer', min: 2 },
  },
});

registerComponent(Camera, {
  name: 'Camera',
  properties: {
    zoomRatio: { kind: 'number' },
    backgroundColor: { kind: 'color' },
    clearFlags: { kind: 'integer', min: 0 },
    groups: { kind: 'string', array: true },
    depth: { kind: 'number' },
  },
});

registerComponent(AudioSource, {
  name: 'AudioSource',
  properties: {
    clip: { kind: 'asset' },
    loop: { kind: 'boolean' },
    volume: { kind: 'number', min: 0, max: 1 },
    mute: { kind: 'boolean' },
    playOnLoad: { kind: 'boolean' },
  },
});

registerComponent(BlockInputEvents, { name: 'BlockInputEvents', properties: {} });
