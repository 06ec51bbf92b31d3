export { type EasingFunction, type EasingName, easings, resolveEasing } from './easing';
export { Tween, type TweenOptions, type TweenProps, tween } from './tween';
export { TweenSystem, tweenSystem } from './tween-system';
