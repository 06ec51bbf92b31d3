import type { OverlayLayer } from '../render/overlay-layer';

/** A test-mode overlay as the automation handle reports it, boxes in window units. */
export interface AutomationOverlay {
  kind: string;
  title: string;
  text: string;
  /** The whole panel, where a tap that meets no button lands on the advertisement itself. */
  screen: { x: number; y: number; width: number; height: number };
  buttons: Array<{ label: string; screen: { x: number; y: number; width: number; height: number } }>;
}

/** The handle's `overlays()`: what the canvas shows above the game, top-most first. */
export function automationOverlays(layer: OverlayLayer): () => AutomationOverlay[] {
  return () =>
    layer.panels.map((panel) => ({
      kind: panel.options.kind,
      title: panel.options.title,
      text: panel.text,
      screen: { ...panel.options.area },
      buttons: panel.buttons.map((button) => ({
        label: button.label,
        screen: { ...button.box },
      })),
    }));
}
