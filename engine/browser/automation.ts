import {
  type AutomationHandle,
  type AutomationHost,
  createAutomationHandle,
} from '../automation/automation-handle';

export {
  type AutomationExtension,
  type AutomationHandle,
  type AutomationHost,
  type AutomationNode,
  createAutomationHandle,
  registerAutomationMember,
} from '../automation/automation-handle';

declare global {
  interface Window {
    __automation?: AutomationHandle;
  }
}

/** Whether the page asked for the handle: `?automation` in its address, or a test build. */
export function automationRequested(search: string, testBuild: boolean): boolean {
  return testBuild || new URLSearchParams(search).has('automation');
}

/** Builds the handle and puts it on `window.__automation`. */
export function installAutomation(host: AutomationHost, page: Window = window): AutomationHandle {
  const handle = createAutomationHandle(host);
  page.__automation = handle;
  return handle;
}
