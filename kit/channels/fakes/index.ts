/**
 * Fakes of the channel runtimes' advertising APIs, written from their documentation, for unit tests and
 * for the simulated mini-game runtime of the browser tests. DOM-free and free of kit imports.
 */

export type { FakeRect } from './fake-banner';
export type {
  FakeAdCall,
  FakeAdControls,
  FakeAdError,
  FakeAdKind,
  FakeAdProfile,
  FakeFill,
  FakeHostOptions,
  FakeVideoEnd,
} from './fake-host';
export { defaultControls, fakeErrors } from './fake-host';
export { type FakeAds, installFakeAds } from './install-fake-ads';
