import type { OverlayButton, OverlayRequest, OverlayView, TestPresenter } from './presenter';

/** An overlay as the recording presenter keeps it. */
export interface RecordedOverlay {
  request: OverlayRequest;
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
  public find(kind: OverlayRequest['kind']): RecordedOverlay | undefined {
    return this.showing.filter((overlay) => overlay.request.kind === kind).at(-1);
  }

  public open(request: OverlayRequest): OverlayView {
    const overlay: RecordedOverlay = {
      request,
      text: request.text,
      buttons: [...request.buttons],
      removed: false,
      click(label) {
        const button = overlay.buttons.find((candidate) => candidate.label === label);
        if (!button) throw new Error(`no button "${label}" on ${request.kind}`);
        button.onClick();
      },
    };
    this.overlays.push(overlay);
    // Drawn at once, as far as its callers can tell.
    request.onShown?.();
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
