import type { OverlayButton, OverlaySpec, OverlayView, TestPresenter } from './presenter';

/** An overlay as the recording presenter keeps it. */
export interface RecordedOverlay {
  spec: OverlaySpec;
  text: string;
  buttons: OverlayButton[];
  removed: boolean;
  /** Clicks the button with that label. */
  click(label: string): void;
}

/** A presenter that draws nothing and keeps what it was asked to draw; for tests that click overlays. */
export class RecordingPresenter implements TestPresenter {
  public readonly overlays: RecordedOverlay[] = [];

  /** The overlays still on screen. */
  public get showing(): RecordedOverlay[] {
    return this.overlays.filter((overlay) => !overlay.removed);
  }

  /** The last overlay of `kind` still on screen. */
  public find(kind: OverlaySpec['kind']): RecordedOverlay | undefined {
    return this.showing.filter((overlay) => overlay.spec.kind === kind).at(-1);
  }

  public open(spec: OverlaySpec): OverlayView {
    const overlay: RecordedOverlay = {
      spec,
      text: spec.text,
      buttons: [...spec.buttons],
      removed: false,
      click(label) {
        const button = overlay.buttons.find((candidate) => candidate.label === label);
        if (!button) throw new Error(`no button "${label}" on ${spec.kind}`);
        button.onClick();
      },
    };
    this.overlays.push(overlay);
    return {
      setText: (text) => {
        overlay.text = text;
      },
      setButtons: (buttons) => {
        overlay.buttons = [...buttons];
      },
      remove: () => {
        overlay.removed = true;
      },
    };
  }
}
