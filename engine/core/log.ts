/** Where the engine's own diagnostics go; tests swap the sink to observe them. */
export interface LogSink {
  log(...values: unknown[]): void;
  warn(...values: unknown[]): void;
  error(...values: unknown[]): void;
}

/** The host's console. */
export const consoleLogSink: LogSink = {
  log: (...values) => console.log(...values),
  warn: (...values) => console.warn(...values),
  error: (...values) => console.error(...values),
};

// The platform's sink, and the one a test put over it to observe what is written.
let platformSink: LogSink = consoleLogSink;
let override: LogSink | null = null;

const sink = (): LogSink => override ?? platformSink;

/** The engine's plain debug log. */
export const engineLog: LogSink = {
  log: (...values) => sink().log(...values),
  warn: (...values) => sink().warn(...values),
  error: (...values) => sink().error(...values),
};

/**
 * Puts a sink over the platform's (a test observing warnings); returns a function that puts back what
 * was there. Installing another platform leaves it in place.
 */
export function setLogSink(next: LogSink): () => void {
  const previous = override;
  override = next;
  return () => {
    override = previous;
  };
}

/** Where the installed platform's diagnostics go; `installPlatform` calls it. */
export function setPlatformLogSink(next: LogSink): void {
  platformSink = next;
}

/** A sink that keeps warnings and errors but drops the plain debug log, as a release page does. */
export function quietDebugSink(inner: LogSink = consoleLogSink): LogSink {
  return {
    log: () => {},
    warn: (...values) => inner.warn(...values),
    error: (...values) => inner.error(...values),
  };
}
