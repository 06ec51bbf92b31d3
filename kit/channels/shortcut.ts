import { adAfter } from './ad-timers';
import { AdTimings } from './ad-timings';
import { callMethod, hasMethod } from './runtime-calls';

/**
 * Whether the game may go on the home screen: yes only when the runtime says, through
 * `hasShortcutInstalled`, that its icon is not there yet. A failure, or no answer in time, is no.
 */
export function askShortcut(runtime: unknown, answer: (mayAdd: boolean) => void): void {
  if (!hasMethod(runtime, 'hasShortcutInstalled')) {
    adAfter(0, () => answer(false));
    return;
  }
  let answered = false;
  const once = (mayAdd: boolean): void => {
    if (answered) return;
    answered = true;
    cancelWait();
    answer(mayAdd);
  };
  const cancelWait = adAfter(AdTimings.answerTimeout, () => once(false));
  callMethod(runtime, 'hasShortcutInstalled', {
    success: (installed: unknown) => once(installed === false),
    fail: () => once(false),
  });
}

/** Puts the icon on the home screen; `answer` gets true once the runtime has made it. */
export function installShortcut(runtime: unknown, answer: (installed: boolean) => void): void {
  if (!hasMethod(runtime, 'installShortcut')) {
    adAfter(0, () => answer(false));
    return;
  }
  let answered = false;
  const once = (installed: boolean): void => {
    if (answered) return;
    answered = true;
    cancelWait();
    answer(installed);
  };
  const cancelWait = adAfter(AdTimings.answerTimeout, () => once(false));
  callMethod(runtime, 'installShortcut', { success: () => once(true), fail: () => once(false) });
}
