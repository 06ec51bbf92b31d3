import type { AutomationHandle } from '../automation/automation-handle';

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

/** What kind of build the page is: which builds carry the handle, and in which every page has it. */
export interface AutomationBuild {
  /** A build made with the handle (`--automation`, the dev server, a test build); a release has none. */
  carriesHandle: boolean;
  /** A test build (`vite build --mode test`), whose every page has the handle. */
  testBuild: boolean;
}

/**
 * Whether the page gets the handle: in a build that carries it, when its address has `?automation` or
 * the build is a test build. A release build ignores the address, since a shared link could carry it.
 */
export function automationRequested(search: string, build: AutomationBuild): boolean {
  if (!build.carriesHandle) return false;
  return build.testBuild || new URLSearchParams(search).has('automation');
}

/** The build this page comes from, as Vite wrote it into the code. */
export function thisBuild(): AutomationBuild {
  const env = import.meta.env;
  const testBuild = env.MODE === 'test';
  return { carriesHandle: testBuild || env.VITE_AUTOMATION === '1', testBuild };
}
