import type { HttpTransport } from '../platform/http';
import type { MiniGameRuntime } from './runtime';

/** The toolkit's HTTP transport over the runtime's `request`. */
export function runtimeHttpTransport(runtime: MiniGameRuntime): HttpTransport {
  return {
    send(request, onDone) {
      let done = false;
      const finish = (status: number, response: string) => {
        if (done) return;
        done = true;
        onDone(status, response);
      };
      let task: { abort?(): void } | undefined;
      try {
        if (typeof runtime.request !== 'function') throw new Error('The runtime has no request');
        task = runtime.request({
          url: request.url,
          method: 'POST',
          data: request.body,
          header: { ...request.headers },
          dataType: 'text',
          responseType: 'text',
          success: (result) => {
            const data = result?.data;
            finish(
              Number(result?.statusCode) || 0,
              typeof data === 'string' ? data : JSON.stringify(data ?? ''),
            );
          },
          fail: () => finish(0, ''),
        });
      } catch {
        Promise.resolve().then(() => finish(0, ''));
      }
      return {
        abort() {
          done = true;
          task?.abort?.();
        },
      };
    },
  };
}
