/** One form POST as the toolkit sends it. */
export interface HttpPostRequest {
  url: string;
  body: string;
  headers: Readonly<Record<string, string>>;
}

/** A request in flight; `abort` stops it without calling back. */
export interface HttpRequestHandle {
  abort(): void;
}

/**
 * Sends HTTP requests: `send` starts the request and later calls `onDone` once with the status (0 when
 * the request failed without one) and the response text.
 */
export interface HttpTransport {
  send(request: HttpPostRequest, onDone: (status: number, response: string) => void): HttpRequestHandle;
}

type XhrLike = {
  open(method: string, url: string, async: boolean): void;
  setRequestHeader(name: string, value: string): void;
  send(body: string): void;
  abort(): void;
  onload: (() => void) | null;
  onerror: (() => void) | null;
  status: number;
  responseText: string;
};

function xhrTransport(create: () => XhrLike): HttpTransport {
  return {
    send(request, onDone) {
      const xhr = create();
      let done = false;
      const finish = (status: number, response: string) => {
        if (done) return;
        done = true;
        onDone(status, response);
      };
      xhr.onload = () => finish(xhr.status, xhr.responseText ?? '');
      xhr.onerror = () => finish(0, '');
      try {
        xhr.open('POST', request.url, true);
        for (const [name, value] of Object.entries(request.headers)) xhr.setRequestHeader(name, value);
        xhr.send(request.body);
      } catch {
        queueMicrotask(() => finish(0, ''));
      }
      return {
        abort() {
          done = true;
          xhr.abort();
        },
      };
    },
  };
}

function fetchTransport(): HttpTransport {
  return {
    send(request, onDone) {
      const controller = new AbortController();
      let aborted = false;
      fetch(request.url, {
        method: 'POST',
        headers: { ...request.headers },
        body: request.body,
        signal: controller.signal,
      }).then(
        async (response) => {
          const text = await response.text().catch(() => '');
          if (!aborted) onDone(response.status, text);
        },
        () => {
          if (!aborted) onDone(0, '');
        },
      );
      return {
        abort() {
          aborted = true;
          controller.abort();
        },
      };
    },
  };
}

/** The host's client: `XMLHttpRequest` where it exists, `fetch` otherwise. */
export function hostHttpTransport(): HttpTransport {
  const Xhr = (globalThis as { XMLHttpRequest?: new () => XhrLike }).XMLHttpRequest;
  if (Xhr) return xhrTransport(() => new Xhr());
  return fetchTransport();
}

let current: HttpTransport | null = null;

/** The HTTP client in use: the installed platform's, or the host's client before one is installed. */
export function httpTransport(): HttpTransport {
  current ??= hostHttpTransport();
  return current;
}

/** Replaces the HTTP client; `installPlatform` calls it, and tests put a fake in place. */
export function setHttpTransport(transport: HttpTransport): void {
  current = transport;
}
