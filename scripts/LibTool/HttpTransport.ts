import { type HttpTransport, httpTransport as platformHttpTransport } from '../../engine/platform/http';

export type { HttpPostRequest, HttpRequestHandle, HttpTransport } from '../../engine/platform/http';
export { hostHttpTransport } from '../../engine/platform/http';

let override: HttpTransport | null = null;

/** The transport in use: the platform's client unless one was set. */
export function httpTransport(): HttpTransport {
  return override ?? platformHttpTransport();
}

/** Puts a transport over the platform's (a fake in tests); null goes back to the platform's client. */
export function setHttpTransport(transport: HttpTransport | null): void {
  override = transport;
}
